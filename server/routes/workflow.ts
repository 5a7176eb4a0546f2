/** The to-do lists, the to-do count and the flow view. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me, query } from '../context'
import { forbidden, ok } from '../envelope'
import { appliedItems, canView, findFlow, finishedItems, waitingFlows, waitingItems, workflowView } from '../flow'
import { optionalText, pageArgs, pageOf } from '../util'

/**
 * Registers the read-only workflow endpoints. Each takes the signed-in user from the request and
 * leaves the selection to the flow functions, so a list holds what those return for that user's
 * id. The two GET lists and views read their arguments from the query string, the POST lists from
 * the body.
 */
export function workflowRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/Workflow/AuditWFView', async (req) => {
    const user = me(req)
    const flow = findFlow(ctx.state, query(req).AuditProcessId)
    // The flow is looked up first, since the permission depends on it, and the check must stay
    // ahead of building the view.
    if (!canView(ctx.state, flow, user)) throw forbidden('无权查看该申请')
    return ok(workflowView(ctx.state, flow, user))
  })

  // Counts all waiting flows, with no keyword or paging applied.
  api.get('/Workflow/QueryWaitCount', async (req) => ok(waitingFlows(ctx.state, me(req).Id).length))

  api.get('/Workflow/QueryWaitAudit', async (req) => {
    const q = query(req)
    return ok(pageOf(waitingItems(ctx.state, me(req).Id, optionalText(q.keyName).trim()), pageArgs(q)))
  })

  api.post('/Workflow/HasApplyList', async (req) => {
    const b = body(req)
    return ok(pageOf(appliedItems(ctx.state, me(req).Id, optionalText(b.keyName).trim()), pageArgs(b)))
  })

  api.post('/Workflow/QueryFinshList', async (req) => {
    const b = body(req)
    return ok(pageOf(finishedItems(ctx.state, me(req).Id, optionalText(b.keyName).trim()), pageArgs(b)))
  })
}
