/** The community's records as the double keeps them, and its seeded posts, comments, follows and notifications. */
import { drawPng } from '../../files'
import type { State } from '../../state'
import { now } from '../../clock'
import { formatDateTime } from '../../util'

/**
 * In the seed, ids and dates rise together: the oldest post, written 240 hours before the clock's
 * present, gets 2001 and the newest, 20 hours back, gets 2012.
 */
export interface Post {
  Id: number
  Title: string
  /** the JSON text of the part list, as the app sent it */
  Content: string
  EmployeeId: number
  CreateTime: string
  Read_count: number
}

export interface Comment {
  CommentId: number
  TopicId: number
  AuthorId: number
  Content: string
  CreateTime: string
  /** 0 a comment on the post, 1 a reply under the comment `ReplyId` */
  Status: 0 | 1
  /**
   * Goes with `Status`: a seeded comment on the post leaves this null, as well as `ToUserId`, with
   * an empty `ToUserName`. The seeded reply fills all three.
   */
  ReplyId: number | null
  ToUserId: number | null
  ToUserName: string
  atUserIds: number[]
  /** -1 removed by moderation */
  audit_status: number
}

/** 0 a reply to the user's comment, 1 a comment on the user's post, 2/3 praise of post/comment, 4 a mention */
export type InfoType = 0 | 1 | 2 | 3 | 4

export interface Information {
  ID: number
  /** who caused it */
  UserId: number
  /** whom it is for */
  toUserId: number
  Type: InfoType
  Status: number
  TopicId: number
  Content: string
  ToContont: string
  CreateTime: string
}

export interface Picture {
  contentType: string
  data: Buffer
}

export interface Community {
  posts: Post[]
  comments: Comment[]
  /** `${Type}:${KeyId}:${userId}` */
  praises: Set<string>
  /** `${postId}:${userId}` */
  favourites: Set<string>
  /** `${followerId}:${followedId}` */
  follows: Set<string>
  infos: Information[]
  /** by file name under "/Upload/topic/" */
  pictures: Map<string, Picture>
  /**
   * The last id handed out in each series, not the next free one, so a new record must increment
   * first (`++c.seq.post`). Reading before incrementing would give a second record the id of the
   * newest.
   */
  seq: { post: number; comment: number; info: number }
}

export const PICTURE_DIR = '/Upload/topic/'

/** A striped picture in one hue, so seeded posts carry real PNG files. */
export function stripedPng(hue: number, w = 120, h = 80): Buffer {
  // The sum x + y is constant along a diagonal, so each band covers 12 values of it and the parity
  // of the band picks the colour. At (5, 6) the sum 11 falls in band 0, which is tinted; at (6, 6)
  // the sum 12 falls in band 1, which is off-white. `hue` is used directly as red and as 255 - hue
  // for blue, so it has to stay within 0 to 255.
  return drawPng(w, h, (x, y) => (Math.floor((x + y) / 12) % 2 === 0 ? [hue, 120, 255 - hue] : [250, 246, 240]))
}

/**
 * The one size name selects both font sizes, which keeps the three size fields in agreement: 'df'
 * gives 12 and 28, 'xl' gives 16 and 36.
 */
const text = (content: string, size: 'xl' | 'lg' | 'df' = 'lg', color = 'black', bold = false) => ({
  type: 'text',
  type_name: '文字',
  content,
  is_bold: bold,
  font_size: { xl: 16, lg: 14, df: 12 }[size],
  display_font_size: { xl: 36, lg: 32, df: 28 }[size],
  font_size_name: size,
  text_color: color,
})
const slot = (remote: string) => ({ local: null, remote, is_uping: false, fileKey: '' })
const big = (remote: string) => ({ type: 'big_image', type_name: '大图', image: slot(remote) })
/**
 * `map` also passes an index and the array, which `slot` ignores because it takes one parameter.
 * Adding a second parameter to `slot` would make it receive the index here.
 */
const small = (...remotes: string[]) => ({ type: 'small_image', type_name: '小图', image_list: remotes.map(slot) })

const LONG_COMMENT =
  '这次团建的路线规划得非常好，早上出发的时间也刚刚合适，沿途的风景让人印象深刻。建议下次可以再多安排一些自由活动的时间，' +
  '让大家能够更充分地交流和休息，另外午餐的地点如果能离景区更近一些就更好了，总之非常感谢组织者的用心付出！'

/**
 * Dates are relative to the clock at seeding, so a larger number is an older record: ago(24) is
 * 86,400,000 ms back.
 */
const ago = (hours: number) => formatDateTime(new Date(now().getTime() - hours * 3600 * 1000))

export function seedCommunity(state: State): Community {
  // Each login used below must belong to an employee in `state`. For a missing one the lookup
  // yields undefined, which the cast hides from the type checker.
  const ids = Object.fromEntries(state.employees.map((e) => [e.LoginName, e.Id])) as Record<string, number>
  const c: Community = {
    posts: [],
    comments: [],
    praises: new Set(),
    favourites: new Set(),
    follows: new Set(),
    infos: [],
    pictures: new Map(),
    seq: { post: 2000, comment: 5000, info: 8000 },
  }
  // Stores the picture and returns its path in one step, so it can be called inside a part list.
  // The map key is the bare file name, while the part carries that name with `PICTURE_DIR` in
  // front.
  const pic = (name: string, hue: number) => {
    c.pictures.set(name, { contentType: 'image/png', data: stripedPng(hue) })
    return PICTURE_DIR + name
  }
  const post = (by: string, hours: number, Title: string, parts: unknown[], reads = 0) => {
    const p: Post = {
      Id: ++c.seq.post,
      Title,
      Content: JSON.stringify(parts),
      EmployeeId: ids[by],
      CreateTime: ago(hours),
      Read_count: reads,
    }
    c.posts.push(p)
    return p
  }
  // `extra` is spread last, so whatever it names replaces the defaults of a plain, unmoderated
  // comment on the post.
  const comment = (p: Post, by: string, hours: number, content: string, extra: Partial<Comment> = {}) => {
    const r: Comment = {
      CommentId: ++c.seq.comment,
      TopicId: p.Id,
      AuthorId: ids[by],
      Content: content,
      CreateTime: ago(hours),
      Status: 0,
      ReplyId: null,
      ToUserId: null,
      ToUserName: '',
      atUserIds: [],
      audit_status: 0,
      ...extra,
    }
    c.comments.push(r)
    return r
  }

  const trip = post(
    'lina',
    240,
    '研发部春季团建回顾',
    [
      text('三月底的团建圆满结束，感谢大家的参与！', 'xl', 'blue', true),
      big(pic('trip-1.png', 30)),
      text('下面是几张合影，欢迎补充。', 'df', 'grey'),
      small(pic('trip-2.png', 80), pic('trip-3.png', 140), pic('trip-4.png', 200)),
    ],
    36,
  )
  post('wangqiang', 220, '新版考勤规则答疑', [text('考勤规则调整后有疑问的同事可以在这里留言，我统一回复。')], 52)
  post(
    'zhaomin',
    200,
    '午餐推荐：公司附近的面馆',
    [text('楼下新开的面馆味道不错，推荐牛肉面。', 'lg', 'orange'), big(pic('noodle.png', 10))],
    18,
  )
  const tips = post(
    'zhangwei',
    180,
    '前端构建提速小技巧',
    [
      text('分享几个让本地构建更快的做法：按需引入组件、缓存依赖、拆分大文件。', 'lg', 'black'),
      text('欢迎大家补充自己的经验。', 'df', 'green'),
    ],
    40,
  )
  post('admin', 160, '办公用品领用流程说明', [text('办公用品请在每周三下午到综合管理部领用，登记后即可取用。')], 64)
  post('lina', 140, '周五技术分享报名', [text('本周五下午三点技术分享，题目不限，欢迎报名。', 'xl', 'red', true)], 22)
  post('wangqiang', 120, '季度目标对齐会纪要', [text('会议纪要已整理，重点：按时交付、质量优先、互相支持。')], 30)
  post(
    'zhaomin',
    100,
    '读书角新书上架',
    [text('读书角新到了十本书，借阅请登记。'), small(pic('books-1.png', 170), pic('books-2.png', 230))],
    15,
  )
  post('zhangwei', 80, '周末羽毛球约起来', [text('周六上午体育馆，已订两片场地，还差四人。', 'lg', 'purple')], 12)
  post('admin', 60, '网络维护通知', [text('本周日凌晨两点到四点网络维护，期间无法访问内网。', 'lg', 'red', true)], 48)
  const plants = post('lina', 40, '工位绿植认领', [text('行政准备了一批绿植，喜欢的同事可以认领。'), big(pic('plant.png', 110))], 9)
  post('wangqiang', 20, '新人欢迎：研发部迎来两位同事', [text('欢迎两位新同事加入研发部！')], 26)

  // a post with exactly ten comments, one of them removed by moderation
  const commenters = ['zhangwei', 'wangqiang', 'zhaomin', 'admin', 'zhangwei', 'wangqiang', 'zhaomin', 'admin', 'zhangwei', 'wangqiang']
  // Each comment is an hour newer than the one before, from 230 hours ago down to 221, all after
  // the post at 240. They get ids 5001 to 5010; index 3 takes the long text and index 6, id 5007,
  // is the removed one.
  const tripComments = commenters.map((by, i) =>
    comment(trip, by, 230 - i, i === 3 ? LONG_COMMENT : `第${i + 1}条评论：玩得很开心！`, i === 6 ? { audit_status: -1 } : {}),
  )
  // Comment 5011 replies to 5001, whose author is zhangwei, so the addressee fields must name that
  // employee. Reordering `commenters` would break the match.
  comment(trip, 'lina', 228, '谢谢大家捧场～', {
    Status: 1,
    ReplyId: tripComments[0].CommentId,
    ToUserId: ids.zhangwei,
    ToUserName: '张伟',
  })
  const tipComment = comment(tips, 'lina', 170, '按需引入组件这条很有用，@张伟 能再讲讲缓存吗？', { atUserIds: [ids.zhangwei] })
  const plantComment = comment(plants, 'zhangwei', 30, '我想认领一盆绿萝。')

  c.follows.add(`${ids.zhaomin}:${ids.zhangwei}`)
  c.follows.add(`${ids.wangqiang}:${ids.lina}`)
  c.follows.add(`${ids.zhangwei}:${ids.wangqiang}`)
  c.follows.add(`${ids.admin}:${ids.lina}`)
  // The leading number is the kind of thing praised, 0 for a post and 1 for a comment. It differs
  // from `InfoType`, where those praises are 2 and 3.
  c.praises.add(`0:${tips.Id}:${ids.wangqiang}`)
  c.praises.add(`1:${tipComment.CommentId}:${ids.zhangwei}`)
  c.favourites.add(`${trip.Id}:${ids.zhangwei}`)

  // The receiver comes first and the sender second. Only `Id` is needed of the post, which lets a
  // notification point at a post absent from `posts`: 1999 lies below the first seeded id, 2001,
  // so it cannot match one.
  const info = (to: string, from: string, Type: InfoType, p: { Id: number }, hours: number, Content = '', ToContont = '', read = false) =>
    c.infos.push({
      ID: ++c.seq.info,
      UserId: ids[from],
      toUserId: ids[to],
      Type,
      Status: read ? 2 : 0,
      TopicId: p.Id,
      Content,
      ToContont,
      CreateTime: ago(hours),
    })
  info('zhangwei', 'lina', 1, tips, 170, '', tipComment.Content, true)
  info('zhangwei', 'lina', 4, tips, 170, tipComment.Content)
  info('zhangwei', 'wangqiang', 2, tips, 150, '', '', true)
  // For a reply, `Content` holds the user's own earlier comment and `ToContont` the reply to it.
  // The hours match those of the reply, as 170 does for the comment on `tips` above.
  info('zhangwei', 'lina', 0, trip, 228, tripComments[0].Content, '谢谢大家捧场～', true)
  info('zhangwei', 'lina', 3, plants, 28, plantComment.Content)
  // the post of this one was deleted by its author
  info('zhangwei', 'zhaomin', 2, { Id: 1999 }, 90, '', '', true)
  return c
}
