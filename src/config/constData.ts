// Constant data built into the app: application-centre menus, settings rows, me-page grid and colour themes.
// One reactive instance is shared, so a count or text written by one page shows on every page using it.
import { reactive } from 'vue'

export interface MenuEntry {
  title: string
  /** Glyph name of the icon font. */
  icon: string
  /** Route of the request kind's list page. */
  url: string
  color: string
}

export interface SetRow {
  title: string
  /** A page route, or an action key ("clearCache", "versionUpgrade") handled by the pages. */
  url: string
  /** Text shown at the row's right end. */
  content: string
  class?: string
}

export interface MycenterEntry {
  title: string
  icon: string
  url: string
  /** Badge count; only the first four entries carry one. */
  num?: number
}

export interface ColorTheme {
  title: string
  name: string
  color: string
  /** Selected tab icons in tab order: home, to-do, applications, me. */
  tabList: string[]
}

export interface NotifyType {
  type: number
  content: string
}

const MENU_COLOR = '#ff6b81'

function menu(title: string, icon: string, url: string): MenuEntry {
  return { title, icon, url, color: MENU_COLOR }
}

function theme(title: string, name: string, color: string): ColorTheme {
  return {
    title,
    name,
    color,
    tabList: [
      `/static/tab-home-${name}.png`,
      `/static/tab-notify-${name}.png`,
      `/static/tab-cate-${name}.png`,
      `/static/tab-my-${name}.png`,
    ],
  }
}

export const mConstDataConfig = reactive({
  worksList: [
    menu('发文', 'icon-xingzhengzhifawenshu', '/pages/works/officeManage/DispatchIndex'),
    menu('用印', 'icon-yinzhang1', '/pages/works/officeManage/SealIndex'),
    menu('收文', 'icon-shouwen', '/pages/works/officeManage/ReceiveIndex'),
    menu('合同', 'iconhetong', '/pages/works/officeManage/ContractIndex'),
  ] as MenuEntry[],
  manageSectionList: [
    menu('出差', 'iconziyuan208', '/pages/works/officeManage/BusinessTripIndex'),
    menu('用车', 'iconcheliang', '/pages/works/officeManage/UseCarIndex'),
    menu('请假', 'iconricheng', '/pages/works/officeManage/LeaveIndex'),
    menu('值班', 'icon-scdd_zbcx', '/pages/works/officeManage/DutyIndex'),
    menu('外出', 'icon-ziyuan210', '/pages/works/officeManage/OutIndex'),
    menu('补卡', 'icon-buka', '/pages/works/officeManage/CorrectCardIndex'),
  ] as MenuEntry[],
  otherSectionList: [
    menu('借款', 'icon-wj-jksq', '/pages/works/officeManage/LendIndex'),
    menu('付款', 'icon-shouye', '/pages/works/officeManage/PayIndex'),
    menu('报销', 'icon-shenqingbaoxiao', '/pages/works/officeManage/RecoverIndex'),
    menu('采购', 'icongouwuche_', '/pages/works/officeManage/PurchaseIndex'),
  ] as MenuEntry[],
  setList: [
    { title: '个人资料', url: '/pages/user/userinfo/userinfo', content: '' },
    { title: '修改密码', url: '/pages/public/password?type=1', content: '' },
    { title: '清除缓存', url: 'clearCache', content: '' },
    { title: '关于我们', url: '/pages/set/about/about', content: '', class: 'mT' },
    { title: '站点帮助', url: '/pages/set/helper/index', content: '' },
    { title: '检查更新', url: 'versionUpgrade', content: '' },
  ] as SetRow[],
  mycenterList: [
    { title: '公告管理', icon: 'icongonggao', url: '/pages/notice/notice', num: 0 },
    { title: '消息管理', icon: 'iconmessage', url: '/pages/message/message', num: 0 },
    { title: '我的周报', icon: 'icon-zhoubao', url: '/pages/daily/index', num: 0 },
    { title: '周报管理', icon: 'icon-daishenzhoubao', url: '/pages/dailyRecord/index', num: 0 },
    { title: '考勤打卡', icon: 'iconkaoqin', url: '/pages/attend/add' },
    { title: '社区', icon: 'iconanquan', url: '/pages/topic/index' },
  ] as MycenterEntry[],
  themeList: [
    theme('官方', 'qv', '#fa436a'),
    theme('嫣红', 'red', '#e54d42'),
    theme('桔橙', 'orange', '#f37b1d'),
    theme('明黄', 'yellow', '#fbbd08'),
    theme('橄榄', 'olive', '#8dc63f'),
    theme('森绿', 'green', '#39b54a'),
    theme('天青', 'cyan', '#1cbbb4'),
    theme('海蓝', 'blue', '#0081ff'),
    theme('姹紫', 'purple', '#6739b6'),
    theme('木槿', 'mauve', '#9c26b0'),
    theme('桃粉', 'pink', '#e03997'),
    theme('棕褐', 'brown', '#a5673f'),
    theme('玄灰', 'grey', '#8799a3'),
    theme('草灰', 'gray', '#aaaaaa'),
    theme('墨黑', 'black', '#333333'),
  ] as ColorTheme[],
  appName: '通用办公',
  sendCodeTime: 60,
  notifyTypeList: [
    { type: 0, content: '' },
    { type: 1, content: '公告' },
    { type: 2, content: '提醒' },
    { type: 3, content: '私信' },
  ] as NotifyType[],
})

/** Looks a theme up by its `name`. */
export function findTheme(name: string): ColorTheme | undefined {
  return mConstDataConfig.themeList.find((t) => t.name === name)
}

/** The theme in force before the user picks one (the tab bar starts with its colour and icons). */
export const defaultTheme: ColorTheme = findTheme('cyan')!
