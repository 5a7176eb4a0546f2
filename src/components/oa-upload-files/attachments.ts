// What the attachment components show and check: attachment lists, file names, the picker's limit and the
// text of a form sent while a picture still uploads.
import type { ApplyFile } from '@/api/workflow'

export type { ApplyFile }

/** how many pictures one pick takes */
export const PICK_LIMIT = 9
/** a pick of more: the rest is not uploaded, and the user is told */
export const TOO_MANY_TEXT = `一次最多选择${PICK_LIMIT}张图片，其余未上传`
/** shown when a form or decision is sent while a picture is still uploading */
export const UPLOADING_TEXT = '附件上传中，请稍后再提交'

const NAME_LIMIT = 18

/** A file name as a list row shows it: long names are cut at 18 characters. */
export function shortName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name)
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}······` : text
}

/** an absent or malformed attachment list counts as empty */
export function fileList(value: unknown): ApplyFile[] {
  // a null entry would break every row after it
  return Array.isArray(value) ? (value.filter((f) => f !== null && typeof f === 'object') as ApplyFile[]) : []
}
