/** The missed clock-in correction's two lists: days with slots to correct, and own corrections. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, me, query } from '../../context'
import { ok } from '../../envelope'
import { requestBook } from './book'
import { kindOf } from './kinds'
import { fullRecord } from './records'
import { pageArgs, pageOf, sameId } from '../../util'
import { ownFlows } from './routes'

export function correctRoutes(api: FastifyInstance, ctx: Ctx) {
  const kind = kindOf('CorrectCardApply')!

  // a slot stays listed until a correction for it is under way, returned or passed
  api.get('/CorrectClock/QueryUnClock', async (req) => {
    const user = me(req)
    const taken = [...requestBook(ctx).flows.values()].filter(
      (f) => f.kind === kind && f.creatorId === user.Id && [0, -2, 1].includes(f.RecordStatus),
    )
    const days = ctx.state.days
      .filter((d) => d.userId === user.Id)
      .filter((d) =>
        d.slots.some(
          (s, i) => s.value === '0' && !taken.some((f) => sameId(f.record.ScheduleId, d.Id) && Number(f.record.ClockIndex) === i),
        ),
      )
      .sort((a, b) => (a.YMD < b.YMD ? 1 : a.YMD > b.YMD ? -1 : 0))
      .map((d) => ({ Id: d.Id, UserId: d.userId, YMD: d.YMD, ClockStatus: JSON.stringify(d.slots) }))
    return ok(days)
  })

  api.get('/CorrectClock/QueryClockStatus', async (req) => {
    const q = query(req)
    const flows = ownFlows(requestBook(ctx), me(req), kind, '')
    return ok(pageOf(flows.map(fullRecord), pageArgs(q)))
  })
}
