/** Avatar pictures: the seeded ones, uploads ("/Common/Upload?module=avatar") and who uploaded which. */
import type { FastifyRequest } from 'fastify'
import { type Ctx, me } from '../../context'
import { badRequest, ok } from '../../envelope'
import { readUpload } from '../../upload'
import { drawPng, pictureKind, storeFile } from '../../files'
import { newFileId, type State } from '../../state'
import { formatDateTime } from '../../util'
import { now } from '../../clock'
import { slice } from '../domain'

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024
const FIELD = 'name'

/** seeded users with a picture, and the hue it is drawn in; the others start without one */
const SEEDED: Record<string, number> = { zhangwei: 200, lina: 330, wangqiang: 30, admin: 140 }

interface AvatarState {
  /** server path of every uploaded avatar → the uploader */
  uploads: Map<string, number>
}

export function avatarPath(id: string, fileName: string): string {
  return `/Upload/file/${id}/${fileName}`
}

/** A round face on a coloured ground, so seeded avatars are real pictures. */
export function avatarPng(hue: number): Buffer {
  const ground = [
    Math.round(128 + 127 * Math.cos((hue * Math.PI) / 180)),
    160,
    Math.round(128 + 127 * Math.sin((hue * Math.PI) / 180)),
  ] as const
  return drawPng(96, 96, (x, y) => {
    const head = Math.hypot(x - 48, y - 38) < 18
    const body = Math.hypot(x - 48, y - 100) < 38
    return head || body ? [250, 250, 250] : ground
  })
}

function seedAvatars(state: State): AvatarState {
  for (const e of state.employees) {
    const hue = SEEDED[e.LoginName]
    if (hue === undefined || e.AvatarPath) continue
    const ID = newFileId()
    const FileName = 'avatar.png'
    state.files.set(ID, {
      ID,
      FileName,
      contentType: 'image/png',
      data: avatarPng(hue),
      uploaderId: e.Id,
      CreateTime: formatDateTime(now()),
      attachedTo: null,
    })
    e.AvatarPath = avatarPath(ID, FileName)
  }
  return { uploads: new Map() }
}

/** The avatar state of this instance; the seeded pictures are in place once it has been read. */
export function avatars(ctx: Ctx): AvatarState {
  return slice(ctx, 'profile-avatars', seedAvatars)
}

/** Stores a picture for the signed-in user; the reply's `data` is its server path. */
export async function avatarUpload(req: FastifyRequest, ctx: Ctx) {
  const user = me(req)
  const { file } = await readUpload(req, { field: FIELD })
  const kind = pictureKind(file.data)
  if (!kind) throw badRequest('只能上传图片')
  // stored under its own kind's name, never the name the phone sent
  const rec = storeFile(ctx.state, { fileName: `avatar.${kind.ext}`, data: file.data, uploaderId: user.Id })
  const path = avatarPath(rec.ID, rec.FileName)
  avatars(ctx).uploads.set(path, user.Id)
  return ok(path, '上传成功')
}
