// The community's endpoints: the named table `topicApi`, the paths its pages write out in full,
// and the picture upload of the post editor.
import { http } from '@/utils/request'
import { uploadTo, type UploadTarget } from './transfer'
import { uploadReply } from './files'
import type { PickedFile } from '@/platform/types'
import { FORM_HEADER, type Id, type PagedResult } from './types'

export const AddComment = '/TopicComment/Add'
export const CreatePraise = '/TopicPraise/Create'
export const DeletePraisePath = '/TopicPraise/DeletePraise'
export const AddFavoritePath = '/TopicPraise/AddFavorite'
export const DeleteFavoritePath = '/TopicPraise/DeleteFavorite'
export const CreateAttentionPath = '/AttentionUser/Create'
export const TopicStatusPath = '/Topic/Query'
export const AttentionUserQueryPath = '/AttentionUser/Query'

export const TopicList = '/topic'
export const TopicsByEmployee = '/topic/GetByEmployee'
export const FavoriteTopics = '/topic/GetFavoriteTopics'
export const DeleteTopicPath = '/topic/DeleteTopic'
export const AddTopic = '/topic/addTopic'
export const TopicDetail = '/topic/GetTopicDetail'
export const CommentsOfTopic = '/TopicComment/QueryByKeyId'
export const CommentById = '/TopicComment/QueryCommentById'
export const DeleteComment = '/TopicComment/DeleteByCommentId'
export const InformationNum = '/TopicInformation/GetNum'
export const InformationQuery = '/TopicInformation/Query'
export const InformationRead = '/TopicInformation/UpdateStatus'
export const FansQuery = '/AttentionUser/QueryFans'
export const ColleagueQuery = '/Employee/queryUserByCompanyId'
export const TopicImageUpload = '/Common/Upload'

/** ids written into a path travel percent-encoded */
const enc = (v: Id | null | undefined) => encodeURIComponent(String(v ?? ''))

/** `KeyId` the praised thing, `Type` 0 a post, 1 a comment or reply */
export interface TopicPraise {
  KeyId: Id
  Type: 0 | 1
}

/** A post row of the community lists. */
export interface TopicSummary {
  Id: Id
  Title?: string
  Content?: string
  EmployeeId?: Id
  EmployeeName?: string
  EmployeeAvatar?: string | null
  CreateTime?: string
  Read_count?: number
  Comment_count?: number
  [field: string]: unknown
}

/** A user card of the follow, fans and mention lists. */
export interface CommunityUser {
  ID: Id
  AvatarPath?: string | null
  TrueName?: string
  OrgName?: string | null
  PostCount?: number
  FansCount?: number
  checked?: boolean
  [field: string]: unknown
}

/** A community notification. */
export interface TopicInformation {
  ID: Id
  UserId?: Id
  AvatarPath?: string | null
  TrueName?: string
  CreateTime?: string
  Type?: number
  Status?: number
  TopicId?: Id | null
  Title?: string | null
  ToContont?: string | null
  Content?: string | null
  show_time?: unknown
  [field: string]: unknown
}

/** The viewer's relations to a post; the back end may send 1 and 0. */
export interface RequestStatus {
  isAttention: boolean | number
  isFavoriting: boolean | number
  isPraising: boolean | number
}

/** The named community endpoints; every call is a POST with a JSON body. */
export const topicApi = {
  addComment: (body: Record<string, unknown>) => http.post<Record<string, any>>(AddComment, body),
  CreateOrUpdate: (topicPraise: TopicPraise) => http.post(CreatePraise, { topicPraise }),
  DeletePraise: (topicPraise: TopicPraise) => http.post(DeletePraisePath, { topicPraise }),
  AddFavorite: (KeyId: Id) => http.post(AddFavoritePath, { Info: { KeyId } }),
  DeleteFavorite: (id: Id) => http.post(DeleteFavoritePath, { id }),
  CreateAttention: (id: Id, status: 1 | 0) => http.post(CreateAttentionPath, { id, status }),
  TopicStatus: (keyId: Id) => http.post<RequestStatus>(TopicStatusPath, { keyId }),
  AttentionUserQuery: (q: { page: number; rows: number }) => http.post<PagedResult<CommunityUser>>(AttentionUserQueryPath, q),
}

/** The paths the community pages write out in full. */
export const communityApi = {
  latest: (page: number) => http.get<PagedResult<TopicSummary>>(`${TopicList}?page=${page}`),
  byEmployee: (page: number, employeeId: Id) =>
    http.get<PagedResult<TopicSummary>>(`${TopicsByEmployee}?page=${page}&employeeId=${enc(employeeId)}`),
  favorites: (page: number) => http.get<PagedResult<TopicSummary>>(`${FavoriteTopics}?page=${page}`),
  deleteTopic: (id: Id) => http.get(`${DeleteTopicPath}?id=${enc(id)}`),
  addTopic: (body: { title: string; content: string; isPublic: 1 }) => http.post(AddTopic, body),
  detail: (id: Id) => http.get<Record<string, any>>(`${TopicDetail}?id=${enc(id)}`),
  comments: (q: { Page: number; Rows: number; keyId: Id }) => http.post<unknown[]>(CommentsOfTopic, q, FORM_HEADER),
  commentById: (q: { keyId: Id; page: number; rows: number }) => http.post<Record<string, any>>(CommentById, q, FORM_HEADER),
  deleteComment: (CommentId: Id) => http.post(DeleteComment, { CommentId }),
  infoNum: () => http.get<number>(InformationNum),
  infoQuery: (q: { page: number; rows: number }) => http.post<TopicInformation[]>(InformationQuery, q),
  infoRead: (id: Id) => http.post(InformationRead, { id }),
  fans: (q: { page: number; rows: number }) => http.post<PagedResult<CommunityUser>>(FansQuery, q),
  colleagues: (q: { page: number; rows: number }) => http.post<CommunityUser[]>(ColleagueQuery, q, FORM_HEADER),
}

export const TOPIC_IMAGE_TARGET: UploadTarget = { path: TopicImageUpload, module: 'topicImage', field: 'file' }

// The picked files behind the editor's local paths; they last as long as the page's document.
const picked = new Map<string, PickedFile>()

export function rememberPicked(file: PickedFile): void {
  picked.set(file.path, file)
}

/** whether the file behind a local path is still at hand (it is not after a reload) */
export function hasPicked(local: unknown): boolean {
  return typeof local === 'string' && picked.has(local)
}

/** The stored picture path of an upload reply: a parsed body, code 200000 and a non-empty `data` text. */
export function storedPathOf(body: unknown): string | null {
  const r = uploadReply(body) as { code?: unknown; data?: unknown } | null
  if (!r || typeof r !== 'object' || r.code !== 200000) return null
  return typeof r.data === 'string' && r.data !== '' ? r.data : null
}

/**
 * Uploads the picture at a local path with its key; `done` gets the stored path, `failed` anything
 * else: a transfer error, a body that is no JSON, a failure code or a reply without a path.
 */
export function uploadImage(local: string, key: string, done: (path: string) => void, failed: (err: unknown) => void): void {
  const file = picked.get(local)
  if (!file) {
    failed({ errMsg: 'uploadFile:fail file is gone' })
    return
  }
  uploadTo({ ...TOPIC_IMAGE_TARGET, formData: { key } }, file).then(
    (body) => {
      const path = storedPathOf(body)
      if (path === null) failed(body)
      else done(path)
    },
    (err) => failed(err),
  )
}
