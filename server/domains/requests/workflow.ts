/** The to-do lists, the to-do count and the flow view. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me, query } from '../../context'
import { forbidden, ok } from '../../envelope'
import { requestBook } from './book'
import { appliedItems, canView, findFlow, finishedItems, waitingFlows, waitingItems, workflowView } from './flow'
import { optionalText, pageArgs, pageOf } from '../../util'

/**
 * Registers the routes for opening one flow and for the to-do, applied and finished lists. Each
 * handler resolves the signed-in user with me(req) and reads the shared request book, so a list
 * depends on the caller's own Id and not on an id sent by the client. The three lists take an
 * optional keyName, trimmed before it is matched, and are cut to one page by pageOf.
 */
export function workflowRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/Workflow/AuditWFView', async (req) => {
    const user = me(req)
    const flow = findFlow(requestBook(ctx), query(req).AuditProcessId)
    // The flow is looked up first and the right to see it is checked before any of it is rendered.
    if (!canView(requestBook(ctx), flow, user)) throw forbidden('无权查看该申请')
    return ok(workflowView(requestBook(ctx), flow, user))
  })

  api.get('/Workflow/QueryWaitCount', async (req) => ok(waitingFlows(requestBook(ctx), me(req).Id).length))

  api.get('/Workflow/QueryWaitAudit', async (req) => {
    const q = query(req)
    return ok(pageOf(waitingItems(requestBook(ctx), me(req).Id, optionalText(q.keyName).trim()), pageArgs(q)))
  })

  api.post('/Workflow/HasApplyList', async (req) => {
    const b = body(req)
    return ok(pageOf(appliedItems(requestBook(ctx), me(req).Id, optionalText(b.keyName).trim()), pageArgs(b)))
  })

  api.post('/Workflow/QueryFinshList', async (req) => {
    const b = body(req)
    return ok(pageOf(finishedItems(requestBook(ctx), me(req).Id, optionalText(b.keyName).trim()), pageArgs(b)))
  })
}
