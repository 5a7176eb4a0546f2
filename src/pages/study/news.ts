// The news pages show items built into the app; nothing is fetched.

export interface NewsListItem {
  /**
   * Numeric fields are strings in list items, while NewsItem holds them as numbers. formatUnix
   * converts its input, so created_at works from either shape.
   */
  id: string
  merchant_id: string
  title: string
  cover: string
  seo_key: string
  seo_content: string
  cate_id: string
  description: string
  position: string
  content: string
  link: string
  author: string
  view: string
  sort: string
  status: string
  created_at: string
  updated_at: string
}

export interface NewsItem {
  id: number
  merchant_id: number
  title: string
  cover: string
  seo_key: string
  seo_content: string
  cate_id: number
  description: string
  position: number
  content: string
  link: string
  author: string
  view: number
  sort: number
  status: number
  /**
   * Both times may be absent; formatUnix then gives an empty text.
   */
  created_at?: number
  updated_at?: number
}

/**
 * Ids and cover paths are checked by the tests: a tap passes the id to the detail route, and
 * covers must start with /static/. An empty author is allowed, and the row then shows its date
 * without an author element.
 */
export const newsList: NewsListItem[] = [
  {
    id: '1',
    merchant_id: '1',
    title: '移动办公系统全面上线',
    cover: '/static/study/cover-1.png',
    seo_key: '',
    seo_content: '',
    cate_id: '1',
    description: '新版移动办公系统全面上线，请假、报销和审批都能在手机上完成。',
    position: '1',
    content: '',
    link: '',
    author: '综合管理部',
    view: '128',
    sort: '1',
    status: '1',
    created_at: '1735693200',
    updated_at: '1735693200',
  },
  {
    id: '2',
    merchant_id: '1',
    title: '研发部技术分享会回顾',
    cover: '/static/study/cover-2.png',
    seo_key: '',
    seo_content: '',
    cate_id: '1',
    description: '本期技术分享会围绕前端性能与代码评审展开，欢迎同事们下次继续参加。',
    position: '2',
    content: '',
    link: '',
    author: '',
    view: '86',
    sort: '2',
    status: '1',
    created_at: '1736319600',
    updated_at: '1736319600',
  },
]

/**
 * Repeats the first list item with numbers in place of strings, and adds the article body as one
 * HTML string joined from paragraphs. A change to the shared texts has to be made in both places.
 */
export const newsDetail: NewsItem = {
  id: 1,
  merchant_id: 1,
  title: '移动办公系统全面上线',
  cover: '/static/study/cover-1.png',
  seo_key: '',
  seo_content: '',
  cate_id: 1,
  description: '新版移动办公系统全面上线，请假、报销和审批都能在手机上完成。',
  position: 1,
  content: [
    '<p>\u3000\u3000经过三个月的开发和试运行，新版移动办公系统已于本周全面上线。</p>',
    '<p>\u3000\u3000新系统把请假、外出、出差、用车、报销和采购等申请都搬到了手机上，审批人收到待办提醒后可以随时处理，申请人也能实时查看审批进度。</p>',
    '<p>\u3000\u3000通知公告、站内消息和工作周报同步上线。公告和消息支持附件，周报按月归档，部门负责人可以在日志统计中查看本周的提交情况。</p>',
    '<p>\u3000\u3000使用中遇到问题，请在“设置—意见反馈”中告诉我们，综合管理部会及时跟进。</p>',
    '<p><br></p>',
  ].join(''),
  link: '',
  author: '综合管理部',
  view: 128,
  sort: 1,
  status: 1,
  created_at: 1735693200,
  updated_at: 1735693200,
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A Unix time in seconds written with the pattern's "YYYY", "YY", "MM", "DD", "HH" and "mm";
 * in the phone's time zone unless `offsetMinutes` (east of UTC) is given. Empty for no time.
 */
export function formatUnix(seconds: unknown, pattern: string, offsetMinutes?: number): string {
  // Number('') and Number(null) are both 0, which would print as 1970, so the next line tests the
  // raw value as well as the converted one. Text such as 'later' becomes NaN and is caught by the
  // finite check.
  const s = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(s)) return ''
  const at = new Date(s * 1000)
  // getTimezoneOffset counts minutes west of UTC, so its sign is turned: UTC+8 reports -480 and
  // gives 480 here. An explicit 0 is kept, because ?? replaces just null and undefined.
  const offset = offsetMinutes ?? -at.getTimezoneOffset()
  // The instant is moved by the offset so that the UTC getters below read local wall-clock values.
  // For example, 07:00 UTC with 480 reads as 15:00.
  const d = new Date(at.getTime() + offset * 60000)
  const parts: Record<string, string> = {
    YYYY: String(d.getUTCFullYear()),
    YY: String(d.getUTCFullYear()).slice(-2),
    MM: pad(d.getUTCMonth() + 1),
    DD: pad(d.getUTCDate()),
    HH: pad(d.getUTCHours()),
    mm: pad(d.getUTCMinutes()),
  }
  // YYYY has to stand before YY in the alternation, or a four-digit year would match as two short
  // ones and print 2525. Case separates the month MM from the minute mm.
  return pattern.replace(/YYYY|YY|MM|DD|HH|mm/g, (t) => parts[t])
}
