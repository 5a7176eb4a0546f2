/** The request family: one set of actions per kind, built from the kind table. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Ctx, body, me, query } from '../../context'
import { badRequest, conflict, forbidden, notFound, ok } from '../../envelope'
import { KINDS, kindOf, type KindDef } from './kinds'
import { applyFile, canView, createApplication, decide, findFlow, resolveUploads, resubmit, revoke } from './flow'
import { fullRecord, listRow, prepareRecord } from './records'
import { contractSums, passedContracts } from './checks-finance'
import type { Employee } from '../../model'
import type { Flow, RequestBook } from './model'
import { requestBook } from './book'
import { now } from '../../clock'
import { containsText, formatDateTime, isRecord, optionalText, pageArgs, pageOf, parseId, present, sameId } from '../../util'

/**
 * Matches the kind's menu entry against the user's three menu lists, ignoring case. The whole URL
 * has to be equal; a common prefix is not enough.
 */
export function permitted(user: Employee, kind: KindDef): boolean {
  const url = kind.menuUrl.toLowerCase()
  return [...user.menus.office, ...user.menus.officeManager, ...user.menus.credit].some((m) => m.toLowerCase() === url)
}

/**
 * An empty keyWord keeps every flow of the user and kind; otherwise one match in the memo or a
 * search field is enough. CreateTime is compared as text, newest first, and equal times fall back
 * to the higher flow id. The sort works on a new array, so the book's map keeps its order.
 */
export function ownFlows(book: RequestBook, user: Employee, kind: KindDef, keyWord: string): Flow[] {
  return [...book.flows.values()]
    .filter((f) => f.kind === kind && f.creatorId === user.Id)
    .filter(
      (f) => keyWord === '' || [f.record.ApplyMeno, ...kind.searchFields.map((k) => f.record[k])].some((v) => containsText(v, keyWord)),
    )
    .sort((a, b) =>
      a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.CompanyProcessApplyId - a.CompanyProcessApplyId,
    )
}

/**
 * Shared by the detail and file routes, so both apply the same rule on who may see an application.
 */
function viewable(book: RequestBook, req: FastifyRequest, kind: KindDef, id: unknown): Flow {
  const flow = findFlow(book, id, kind)
  if (!canView(book, flow, me(req))) throw forbidden('无权查看该申请')
  return flow
}

/** The application an edit names by its flow id or record id; both must agree when both are sent. */
function editedFlow(book: RequestBook, kind: KindDef, rec: Record<string, unknown>): Flow {
  const byFlow = present(rec.CompanyProcessApplyId) ? findFlow(book, rec.CompanyProcessApplyId, kind) : undefined
  const byRecord = present(rec[kind.idField])
    ? [...book.flows.values()].find((f) => f.kind === kind && f.recordId === parseId(rec[kind.idField], '申请编号'))
    : undefined
  const flow = byFlow ?? byRecord
  // When both ids are sent they must lead to the same flow object. A valid flow id sent with the
  // record id of another application gives byFlow !== byRecord and is answered as not found, so no
  // edit lands on the wrong one.
  if (!flow || (byFlow && present(rec[kind.idField]) && byFlow !== byRecord)) throw notFound('申请不存在')
  return flow
}

export function requestRoutes(api: FastifyInstance, ctx: Ctx) {
  // Fetches the book at each use instead of holding on to one, so the handlers work on what
  // requestBook returns at that moment.
  const st = () => requestBook(ctx)

  // The checks throw, and createApplication comes last, so a refused request files nothing. The
  // process id is read from the raw record because prepareRecord strips it from the fields.
  const create = (user: Employee, kind: KindDef, rec: Record<string, unknown>) => {
    if (!permitted(user, kind)) throw forbidden('您没有该类申请的权限')
    if (!present(rec.CompanyProcessId)) throw badRequest('请选择审批流程')
    const fields = prepareRecord(st(), kind, user, rec)
    const files = resolveUploads(st(), rec.UploadFiles, user.Id)
    createApplication(st(), kind, user.Id, rec.CompanyProcessId, fields, files, formatDateTime(now()))
  }

  // Used by the edit action and by an add that carries ids. The ownership test comes before the
  // status test, so another user is refused in the same way whatever state the application is in.
  const update = (user: Employee, kind: KindDef, rec: Record<string, unknown>) => {
    const flow = editedFlow(st(), kind, rec)
    if (flow.creatorId !== user.Id) throw forbidden('只能修改自己的申请')
    if (flow.RecordStatus !== -2) throw conflict('只有被退回的申请可以修改后重新提交')
    // Passing the flow lets the kind's rules see what is stored: trip rows keep their known ids,
    // and a correction does not clash with itself.
    const fields = prepareRecord(st(), kind, user, rec, flow)
    const files = resolveUploads(st(), rec.UploadFiles, user.Id, flow.CompanyProcessApplyId)
    resubmit(st(), flow, fields, rec.CompanyProcessId, files, formatDateTime(now()))
  }

  for (const kind of KINDS) {
    const base = `/${kind.controller}`
    const a = kind.actions

    if (a.query) {
      api.post(`${base}/${a.query}`, async (req) => {
        const b = body(req)
        // A keyword of blanks only is trimmed to the empty string and so lists everything.
        const flows = ownFlows(st(), me(req), kind, optionalText(b.keyWord).trim())
        return ok(pageOf(flows.map(listRow), pageArgs(b)))
      })
    }

    api.get(`${base}/${a.detail}`, async (req) => {
      const flow = viewable(st(), req, kind, query(req)[a.detailIdKey])
      const rec = fullRecord(flow)
      // Such a kind answers with the rows alone, without the record around them. A field that is
      // not an array becomes an empty list, so the client gets an array in either case.
      if (kind.detailRows) {
        const rows = rec[kind.detailRows]
        return ok(Array.isArray(rows) ? rows : [])
      }
      return ok(rec)
    })

    // a record that carries its ids is an edit of a returned application, filed again
    api.post(`${base}/${a.add}`, async (req) => {
      const user = me(req)
      // The add form nests its record under a key of the kind's own, while the edit form uses
      // data.
      const rec = body(req)[kind.addKey]
      if (!isRecord(rec)) throw badRequest('申请内容不能为空')
      if (present(rec[kind.idField]) || present(rec.CompanyProcessApplyId)) update(user, kind, rec)
      else create(user, kind, rec)
      return ok(null, '申请成功')
    })

    if (a.model) {
      api.post(`${base}/${a.model}`, async (req) => {
        const rec = body(req).data
        if (!isRecord(rec)) throw badRequest('申请内容不能为空')
        // Without this test a record lacking both ids would reach editedFlow and be answered as
        // not found instead of as a bad request.
        if (!present(rec[kind.idField]) && !present(rec.CompanyProcessApplyId)) throw badRequest('缺少申请编号')
        update(me(req), kind, rec)
        return ok(null, '申请成功')
      })
    }

    api.post(`${base}/${a.cancel}`, async (req) => {
      const b = body(req)
      const recordId = parseId(b.ApplyId, '申请编号')
      // The cancel action sends the record id under ApplyId, whereas the detail and decision
      // routes go through findFlow. The kind is compared too, so only a flow of this controller's
      // kind can match.
      const flow = [...st().flows.values()].find((f) => f.kind === kind && f.recordId === recordId)
      if (!flow) throw notFound('申请不存在')
      // The reason for revoking is cut to its first 200 characters, and a longer text is not
      // refused.
      revoke(st(), flow, me(req).Id, optionalText(b.Content).slice(0, 200), formatDateTime(now()))
      return ok(null, '撤销成功')
    })

    if (a.files) {
      api.get(`${base}/${a.files}`, async (req) => {
        const flow = viewable(st(), req, kind, query(req).cpid)
        // An id whose file is no longer in the state yields an empty array, which flatMap drops,
        // so the list can be shorter than applyFileIds.
        return ok(flow.applyFileIds.flatMap((id) => (st().state.files.has(id) ? [applyFile(st(), st().state.files.get(id)!)] : [])))
      })
    }

    // The flow is named in the query string and the decision is in the body. The decider is taken
    // from the session, not from anything the client sends.
    api.post(`${base}/Audit`, async (req) => {
      const flow = findFlow(st(), query(req).cpaId, kind)
      decide(st(), flow, me(req).Id, body(req), formatDateTime(now()))
      return ok(null, '操作成功')
    })
  }

  api.get('/CompanyProcess/GetAuditsList', async (req) => {
    const kind = kindOf(optionalText(query(req).processKey))
    if (!kind) throw badRequest('流程类型无效')
    // Copies three fields only, which keeps the steps and their approvers out of the answer.
    return ok(
      st()
        .processes.filter((p) => p.ProcessKey === kind.key)
        .map((p) => ({ CompanyProcessId: p.CompanyProcessId, CompanyProcessName: p.CompanyProcessName, ProcessKey: p.ProcessKey })),
    )
  })

  // contracts the user may pay against: their own passed contracts with what is paid and open
  api.get('/PayMoney/GetContractById', async (req) => {
    const user = me(req)
    // The userId parameter only has to agree with the signed-in user; the lookup below uses the
    // user's own id.
    if (!sameId(query(req).userId, user.Id)) throw forbidden('只能查询自己的合同')
    // An amount that is missing or not a number is sent as 0, and contractSums adds the payment
    // totals to each row.
    return ok(
      passedContracts(st(), user.Id).map((f) => {
        const code = f.record.ContactCode ?? ''
        // both names of the code: the new form reads one, the edit form the other
        return {
          ContractName: f.record.ContractName ?? '',
          ContactApplyId: f.recordId,
          ContactCode: code,
          ContractCode: code,
          ContactAmount: Number(f.record.ContactAmount) || 0,
          ...contractSums(st(), f),
        }
      }),
    )
  })
}
