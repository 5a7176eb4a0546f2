// Fixed app configuration: name and version, window defaults, time-outs, tab bar and the route table.

export interface RouteConfig {
  /** Page path with leading slash, no query. */
  path: string
  /** Navigation-bar title ("" for the two about pages, which set their own). */
  title: string
  /** Pull-down refresh on. */
  pullDown: boolean
  /** One of the four tab pages; back from it quits the app. */
  tab?: boolean
  /** Does not bounce when dragged past its ends. */
  noBounce?: boolean
  /** Draws its own top area, no navigation bar; opens with "slide-in-bottom". */
  customNav?: boolean
  /** Transparent navigation bar carrying `profileNavButton`. */
  transparentButton?: boolean
  /** Kept in the table although nothing navigates to it. */
  unopened?: boolean
}

/**
 * Row order carries meaning: the entry page comes first, and the four tab rows stand in the same
 * order as `tabBar.list`. Each path must be unique, because it becomes the key in `routeIndex`.
 * Every row states `pullDown` outright, while the optional flags are simply left out when they do
 * not apply, so they read as undefined and should be tested for truthiness. `Object.freeze`
 * protects the array against adding, removing or replacing rows, but does not reach into the row
 * objects, which are shared by every reader.
 */
export const routes: readonly RouteConfig[] = Object.freeze([
  { path: '/pages/index/index', title: 'OA办公系统', pullDown: false, tab: true, noBounce: true },
  { path: '/pages/works/detail', title: '待办详情', pullDown: false, unopened: true },
  { path: '/pages/works/index', title: '待办事项', pullDown: true, tab: true },
  { path: '/pages/attend/add', title: '签到打卡', pullDown: true },
  { path: '/pages/attend/components/TimeRecord', title: '个人打卡记录', pullDown: false },
  { path: '/pages/attend/components/monthData', title: '公司打卡记录', pullDown: false },
  { path: '/pages/attend/components/memberRecord', title: '个人打卡统计', pullDown: false },
  { path: '/pages/attend/components/ClockDetail', title: '打卡异常详情', pullDown: false },
  { path: '/pages/attend/sumData', title: '打卡记录统计', pullDown: true },
  { path: '/pages/application/index', title: '应用中心', pullDown: false, tab: true },
  { path: '/pages/profile/profile', title: '我的', pullDown: false, tab: true, noBounce: true, transparentButton: true },
  { path: '/pages/notice/notice', title: '通知公告', pullDown: true },
  { path: '/pages/notice/detail', title: '公告详情', pullDown: false },
  { path: '/pages/message/message', title: '收件箱', pullDown: true },
  { path: '/pages/message/detail', title: '消息详情', pullDown: false },
  { path: '/pages/message/reply', title: '消息回复', pullDown: false },
  { path: '/pages/message/AddMessage', title: '发送消息', pullDown: false },
  { path: '/pages/user/userinfo/userinfo', title: '个人资料', pullDown: false },
  { path: '/pages/daily/index', title: '日志', pullDown: false },
  { path: '/pages/daily/detail', title: '日志详情', pullDown: false },
  { path: '/pages/dailyRecord/index', title: '日志统计', pullDown: false },
  { path: '/pages/topic/index', title: '社区', pullDown: false },
  { path: '/pages/topic/publish', title: '发帖', pullDown: false },
  { path: '/pages/topic/rich-content-preview', title: '预览内容', pullDown: false },
  { path: '/pages/topic/components/detail', title: '帖子详情', pullDown: false },
  { path: '/pages/topic/components/attention-detail', title: '帖子列表', pullDown: false },
  { path: '/pages/topic/at-user-choose/at-user-choose', title: '需要@的用户', pullDown: false },
  { path: '/pages/topic/comment-detail/comment-detail', title: '评论', pullDown: false },
  { path: '/pages/topic/comment', title: '评论', pullDown: false },
  { path: '/pages/topic/components/favorite-topic-list', title: '我的收藏', pullDown: false },
  { path: '/pages/topic/components/my-topics', title: '我的消息', pullDown: false },
  { path: '/pages/topic/components/fans-list', title: '我的粉丝', pullDown: false },
  { path: '/pages/topic/comment-praise-list/comment-praise-list', title: '我的消息', pullDown: false },
  { path: '/pages/set/set', title: '设置', pullDown: false },
  { path: '/pages/set/feedback/detail', title: '意见反馈详情', pullDown: false },
  { path: '/pages/set/feedback/list', title: '意见反馈', pullDown: true },
  { path: '/pages/set/feedback/feedback', title: '意见反馈', pullDown: false },
  { path: '/pages/set/about/about', title: '', pullDown: false },
  { path: '/pages/set/about/detail', title: '', pullDown: false },
  { path: '/pages/set/helper/index', title: '站点帮助', pullDown: false },
  { path: '/pages/set/helper/detail', title: '站点帮助详情', pullDown: false },
  { path: '/pages/works/audit/leave', title: '请假审批', pullDown: false },
  { path: '/pages/works/audit/out', title: '外出审批', pullDown: false },
  { path: '/pages/works/audit/lend', title: '借款审批', pullDown: false },
  { path: '/pages/works/audit/contract', title: '合同审批', pullDown: false },
  { path: '/pages/works/audit/dispatch', title: '发文审批', pullDown: false },
  { path: '/pages/works/audit/seal', title: '用印审批', pullDown: false },
  { path: '/pages/works/audit/receive', title: '收文审批', pullDown: false },
  { path: '/pages/works/audit/bussiness', title: '出差审批', pullDown: false },
  { path: '/pages/works/audit/car', title: '用车审批', pullDown: false },
  { path: '/pages/works/audit/pay', title: '付款审批', pullDown: false },
  { path: '/pages/works/audit/recover', title: '报销审批', pullDown: false },
  { path: '/pages/works/audit/duty', title: '值班审批', pullDown: false },
  { path: '/pages/works/audit/purchase', title: '采购审批', pullDown: false },
  { path: '/pages/works/audit/correctCard', title: '补卡审批', pullDown: false },
  { path: '/pages/works/officeManage/CorrectCardIndex', title: '待补卡列表', pullDown: true },
  { path: '/pages/works/officeManage/correctCardAdd', title: '新增补卡申请', pullDown: true },
  { path: '/pages/works/officeManage/correctCardUpdate', title: '修改补卡申请', pullDown: true },
  { path: '/pages/works/officeManage/correctCardDetail', title: '补卡详情', pullDown: true },
  { path: '/pages/works/officeManage/DispatchIndex', title: '发文列表', pullDown: true },
  { path: '/pages/works/officeManage/DispatchDetail', title: '发文详情', pullDown: false },
  { path: '/pages/works/officeManage/DispatchAdd', title: '发文申请', pullDown: false },
  { path: '/pages/works/officeManage/DispatchUpdate', title: '发文申请修改', pullDown: false },
  { path: '/pages/works/officeManage/SealIndex', title: '用印列表', pullDown: true },
  { path: '/pages/works/officeManage/SealDetail', title: '用印详情', pullDown: false },
  { path: '/pages/works/officeManage/SealAdd', title: '用印申请', pullDown: false },
  { path: '/pages/works/officeManage/SealUpdate', title: '用印申请修改', pullDown: false },
  { path: '/pages/works/officeManage/ReceiveIndex', title: '收文列表', pullDown: true },
  { path: '/pages/works/officeManage/ReceiveDetail', title: '收文详情', pullDown: false },
  { path: '/pages/works/officeManage/ReceiveAdd', title: '收文申请', pullDown: false },
  { path: '/pages/works/officeManage/ReceiveUpdate', title: '收文申请修改', pullDown: false },
  { path: '/pages/works/officeManage/ContractIndex', title: '合同列表', pullDown: true },
  { path: '/pages/works/officeManage/ContractDetail', title: '合同详情', pullDown: false },
  { path: '/pages/works/officeManage/ContractAdd', title: '合同申请', pullDown: false },
  { path: '/pages/works/officeManage/ContractUpdate', title: '合同申请修改', pullDown: false },
  { path: '/pages/works/officeManage/BusinessTripIndex', title: '出差列表', pullDown: true },
  { path: '/pages/works/officeManage/BusinessTripDetail', title: '出差详情', pullDown: false },
  { path: '/pages/works/officeManage/BusinessTripAdd', title: '出差申请', pullDown: false },
  { path: '/pages/works/officeManage/BusinessTripUpdate', title: '出差申请修改', pullDown: false },
  { path: '/pages/works/officeManage/UseCarIndex', title: '用车列表', pullDown: true },
  { path: '/pages/works/officeManage/UseCarDetail', title: '用车详情', pullDown: false },
  { path: '/pages/works/officeManage/UseCarAdd', title: '用车申请', pullDown: false },
  { path: '/pages/works/officeManage/UseCarUpdate', title: '用车申请修改', pullDown: false },
  { path: '/pages/works/officeManage/LeaveIndex', title: '请假列表', pullDown: true },
  { path: '/pages/works/officeManage/LeaveDetail', title: '请假详情', pullDown: false },
  { path: '/pages/works/officeManage/LeaveAdd', title: '请假申请', pullDown: false },
  { path: '/pages/works/officeManage/LeaveUpdate', title: '请假申请修改', pullDown: false },
  { path: '/pages/works/officeManage/OutIndex', title: '外出列表', pullDown: true },
  { path: '/pages/works/officeManage/OutDetail', title: '外出详情', pullDown: false },
  { path: '/pages/works/officeManage/OutAdd', title: '外出申请', pullDown: false },
  { path: '/pages/works/officeManage/OutUpdate', title: '外出申请修改', pullDown: false },
  { path: '/pages/works/officeManage/LendIndex', title: '借款列表', pullDown: true },
  { path: '/pages/works/officeManage/LendDetail', title: '借款详情', pullDown: false },
  { path: '/pages/works/officeManage/LendAdd', title: '借款申请', pullDown: false },
  { path: '/pages/works/officeManage/LendUpdate', title: '借款申请修改', pullDown: false },
  { path: '/pages/works/officeManage/PayIndex', title: '付款列表', pullDown: true },
  { path: '/pages/works/officeManage/PayDetail', title: '付款详情', pullDown: false },
  { path: '/pages/works/officeManage/PayAdd', title: '付款申请', pullDown: false },
  { path: '/pages/works/officeManage/PayUpdate', title: '付款申请修改', pullDown: false },
  { path: '/pages/works/officeManage/DutyIndex', title: '值班列表', pullDown: true },
  { path: '/pages/works/officeManage/DutyDetail', title: '值班详情', pullDown: false },
  { path: '/pages/works/officeManage/DutyAdd', title: '值班申请', pullDown: false },
  { path: '/pages/works/officeManage/DutyUpdate', title: '值班申请修改', pullDown: false },
  { path: '/pages/works/officeManage/PurchaseIndex', title: '采购列表', pullDown: true },
  { path: '/pages/works/officeManage/PurchaseDetail', title: '采购详情', pullDown: false },
  { path: '/pages/works/officeManage/PurchaseAdd', title: '采购申请', pullDown: false },
  { path: '/pages/works/officeManage/PurchaseUpdate', title: '采购申请修改', pullDown: false },
  { path: '/pages/works/officeManage/RecoverIndex', title: '报销列表', pullDown: true },
  { path: '/pages/works/officeManage/RecoverDetail', title: '报销详情', pullDown: false },
  { path: '/pages/works/officeManage/RecoverAdd', title: '报销申请', pullDown: false },
  { path: '/pages/works/officeManage/RecoverUpdate', title: '报销申请修改', pullDown: false },
  { path: '/pages/works/officeManage/pickerTest', title: '多级联动测试', pullDown: false, unopened: true },
  { path: '/pages/public/login', title: '登录', pullDown: false, customNav: true },
  { path: '/pages/public/password', title: '忘记密码', pullDown: false, customNav: true },
  { path: '/pages/study/index', title: '新闻动态', pullDown: true },
  { path: '/pages/study/detail', title: '新闻详情', pullDown: true },
])

/**
 * Built once when the module loads, so `findRoute` needs no scan of the table. The keys are the
 * paths exactly as written in the rows, with the leading slash. The values are the same objects as
 * in `routes`, not copies, so a write to a found row would show in the table too. If two rows had
 * the same path, the later one would replace the earlier one here, while both would stay in the
 * array.
 */
const routeIndex = new Map<string, RouteConfig>(routes.map((r) => [r.path, r]))

/** Looks a page up by its path, given with or without the leading slash (no query). */
export function findRoute(path: string): RouteConfig | undefined {
  // An empty path names no page. Without this exit it would become "/", which is no key either, so
  // the result would be the same; the early return makes that outcome explicit.
  if (!path) return undefined
  // One slash is added when none is there: 'pages/set/set' becomes '/pages/set/set' and finds the
  // settings row. Nothing else is changed, so the match is exact and case-sensitive.
  // '/pages/set/set?x=1' misses because the query is still attached, and '//pages/set/set' misses
  // because it already starts with a slash and is looked up as it is. Callers must cut off a query
  // first and be ready for undefined.
  return routeIndex.get(path.startsWith('/') ? path : `/${path}`)
}

/** Animation of the custom-navigation pages when they open. */
export const customNavAnimation = 'slide-in-bottom'

/** The one button of the me page's transparent bar; a tap (index 0) opens the settings page. */
export const profileNavButton = {
  text: '\ue658',
  fontSrc: '/static/iconfont.ttf',
  fontSize: '28',
  color: '#303133',
  width: '42px',
  background: 'rgba(0,0,0,0)',
  index: 0,
  opens: '/pages/set/set',
} as const

/**
 * `as const` makes the properties readonly literals for the type checker, but does not freeze the
 * object at run time. The pull-down default is false, yet the route rows do not lean on it:
 * `pullDown` is a required field there, so a new page has to state its own choice.
 */
export const windowDefaults = {
  navigationBarTitleText: '通用办公',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#f8f8f8',
  enablePullDownRefresh: false,
} as const

/**
 * Four separate keys that currently hold the same value, so one kind of transfer can be given a
 * different limit without touching the others. A change meant for all network traffic has to be
 * made in all four places.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * `version` is text and `versionCode` a number, so the two compare differently. As text, '1.0.10'
 * sorts before '1.0.7' because the characters are compared one by one, whereas the code 13 is
 * plainly greater than 12. Use the number when deciding which build is newer.
 */
export const appInfo = { name: 'QelvoraOA', version: '1.0.7', versionCode: 12 } as const

/**
 * Written with the leading slash, like the paths in `routes`, so it can be compared with `path`
 * directly. It repeats the path of the first row rather than reading it from there, so moving the
 * entry page means changing both, as well as the first tab.
 */
export const entryPagePath = '/pages/index/index'

/**
 * One entry of the tab bar. Its three paths are written without a leading slash, unlike
 * `RouteConfig.path` and the icon paths in the default theme, so a direct string comparison
 * between the two styles fails until the slash is added.
 */
export interface TabItem {
  /**
   * Must name a row marked `tab` in `routes`. `findRoute` accepts it unchanged because it adds the
   * missing slash.
   */
  pagePath: string
  /**
   * The short label in the bar, kept apart from the page title: the second tab reads '待办' while
   * its page is titled '待办事项'.
   */
  text: string
  /**
   * Carries no theme colour in its file name, unlike the selected icon, whose name ends in '-cyan'
   * at the start.
   */
  iconPath: string
  /**
   * Depends on the theme. At the start, a slash plus this path equals the entry at the same
   * position in `defaultTheme.tabList`, for example '/static/tab-home-cyan.png' for the first tab.
   */
  selectedIconPath: string
}

/** Badges (waiting approvals) always go on this tab. */
export const todoTabIndex = 1

// Starts with the colour and icons of the "天青" theme; the me page swaps them for the current theme.
export const tabBar: {
  color: string
  /**
   * Starts equal to `defaultTheme.color`. The value is written out again below rather than taken
   * from the theme, so a new default colour has to be entered in both places.
   */
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  /**
   * Text with its unit, '50px', so it can go straight into a style, but must be parsed before any
   * arithmetic.
   */
  height: string
  list: TabItem[]
} = {
  color: '#C0C4CC',
  selectedColor: '#1cbbb4',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/tab-home.png',
      selectedIconPath: 'static/tab-home-cyan.png',
    },
    {
      pagePath: 'pages/works/index',
      text: '待办',
      iconPath: 'static/tab-notify.png',
      selectedIconPath: 'static/tab-notify-cyan.png',
    },
    {
      pagePath: 'pages/application/index',
      text: '应用',
      iconPath: 'static/tab-cate.png',
      selectedIconPath: 'static/tab-cate-cyan.png',
    },
    {
      pagePath: 'pages/profile/profile',
      text: '我的',
      iconPath: 'static/tab-my.png',
      selectedIconPath: 'static/tab-my-cyan.png',
    },
  ],
}
