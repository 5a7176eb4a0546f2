// The app's data names icons by the glyph names of its old icon font; they are drawn with the
// icons built into the UI kit. One table, so every page draws the same picture for a name.

export const FALLBACK_ICON = 'circle'

export const iconTable: Readonly<Record<string, string>> = {
  // navigation and small controls
  iconzuo: 'arrow-left',
  iconxia: 'arrow-down',

  // section headers
  iconfenlei: 'apps-o', // 办公管理
  iconyingyong: 'todo-list-o', // 日常管理
  iconricheng: 'calendar-o', // 财务管理 header, 请假
  iconicon1: 'user-o', // 个人中心

  // office documents
  'icon-xingzhengzhifawenshu': 'newspaper-o', // 发文
  'icon-yinzhang1': 'certificate', // 用印
  'icon-shouwen': 'envelop-o', // 收文
  iconhetong: 'notes-o', // 合同

  // daily requests
  iconziyuan208: 'guide-o', // 出差
  iconcheliang: 'logistics', // 用车
  'icon-scdd_zbcx': 'manager-o', // 值班
  'icon-ziyuan210': 'location-o', // 外出
  'icon-buka': 'underway-o', // 补卡

  // finance
  'icon-wj-jksq': 'gold-coin-o', // 借款
  'icon-shouye': 'balance-o', // 付款
  'icon-shenqingbaoxiao': 'bill-o', // 报销
  icongouwuche_: 'shopping-cart-o', // 采购

  // me page grid
  icongonggao: 'bullhorn-o', // 公告
  iconmessage: 'chat-o', // 消息
  'icon-zhoubao': 'edit', // 我的周报
  'icon-daishenzhoubao': 'completed-o', // 周报管理
  iconkaoqin: 'clock-o', // 考勤打卡
  iconanquan: 'friends-o', // 社区
  iconzuanshi: 'diamond-o',

  // community
  'icon-wodexiaoxiicon': 'comment-o', // 我的消息
  'icon-shoucang1': 'star-o', // 我的收藏
  'icon-wode-wodefensi': 'like-o', // 我的粉丝

  // files and empty states
  iconiconzhengli_wenjian: 'description-o', // attachment
  'icon-web__zanwujilu': 'records-o', // no records
}

/**
 * The built-in icon for a glyph name. Hosts sometimes hand over a whole class text
 * ("iconfont icongonggao"); the last word is the glyph.
 */
export function glyph(name: string | null | undefined): string {
  const key =
    String(name ?? '')
      .trim()
      .split(/\s+/)
      .pop() ?? ''
  return Object.prototype.hasOwnProperty.call(iconTable, key) ? iconTable[key] : FALLBACK_ICON
}
