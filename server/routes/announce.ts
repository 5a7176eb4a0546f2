/** The signed-in user's notices, paged. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me } from '../context'
import { ok } from '../envelope'
import { optionalText, pageArgs, pageOf } from '../util'

/**
 * Registers the notice list, which joins the caller's own read records to the notices they point
 * at. Rows are filtered, joined, sorted and only then cut into a page, so paging runs over the
 * final order.
 */
export function announceRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/AnnounceUser/Query', async (req) => {
    const user = me(req)
    const b = body(req)
    const unreadOnly = optionalText(b.ReadStatus).trim() === '0'
    // A record whose notice no longer exists is dropped. Dates compare as text, which works for
    // year-first stamps, and equal dates put the higher AnnounceId first.
    const rows = ctx.state.announceUsers
      .filter((au) => au.userId === user.Id && (!unreadOnly || au.ReadStatus === 0))
      .flatMap((au) => {
        const a = ctx.state.announces.find((x) => x.AnnounceId === au.AnnounceId)
        return a
          ? [
              {
                AnnounceUserId: au.AnnounceUserId,
                AnnounceId: a.AnnounceId,
                Title: a.Title,
                CreateDate: a.CreateDate,
                CreatorName: a.CreatorName,
                ReadStatus: au.ReadStatus,
                UserId: user.Id,
              },
            ]
          : []
      })
      .sort((x, y) => (x.CreateDate < y.CreateDate ? 1 : x.CreateDate > y.CreateDate ? -1 : y.AnnounceId - x.AnnounceId))
    return ok(pageOf(rows, pageArgs(b)))
  })
}
