/**
 * The finance kinds' own rules: the checks of the forms made again with the client's texts, the
 * contract a payment names, and exact money sums (never binary floating point).
 */
import Big from 'big.js'
import type { Employee } from '../../model'
import type { Flow, RequestBook } from './model'
import type { ProcessKey } from './kinds'
import type { KindRule } from './records'
import { badRequest } from '../../envelope'
import { isRecord, present, sameId } from '../../util'

const UNSIGNED = /^[0-9]+(?:\.[0-9]+)?$/

/** The amount form: an unsigned decimal, or a minus sign before one that is not all zeros. */
export function amountForm(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  if (UNSIGNED.test(text)) return true
  return text.startsWith('-') && UNSIGNED.test(text.slice(1)) && /[1-9]/.test(text)
}

/** an amount read exactly; anything but a decimal counts 0 */
export function exact(value: unknown): Big {
  return amountForm(value) ? new Big(String(value)) : new Big(0)
}

const plain = (b: Big): number => Number(b.toFixed())

type Check = [field: string, missing: string, amountMsg?: string]

/** Each field present, in order, and where a message for it is given, in the amount form. */
function check(fields: Record<string, unknown>, checks: readonly Check[]): void {
  for (const [field, missing, amountMsg] of checks) {
    if (!present(fields[field])) throw badRequest(missing)
    if (amountMsg && !amountForm(fields[field])) throw badRequest(amountMsg)
  }
}

function rowList(value: unknown, none: string): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw badRequest(none)
  if (value.length === 0) throw badRequest(none)
  return value
}

export const COST_ROW_CHECKS: readonly Check[] = [
  ['HappenDate', '请选择日期！'],
  ['CostName', '请输入费用名称！'],
  ['CostType', '请选择费用类型！'],
  ['Money', '请输入金额！', '输入金额不合法，请重新输入！'],
]

const PURCHASE_ROW_CHECKS: readonly Check[] = [
  ['PurchaseName', '请输入采购名称！'],
  ['Number', '请输入采购数量！'],
  ['Price', '请输入价格！', '输入价格不合法，请重新输入！'],
]

/** The user's own passed contracts. */
export function passedContracts(book: RequestBook, userId: number): Flow[] {
  return [...book.flows.values()].filter((f) => f.kind.key === 'ContractApply' && f.creatorId === userId && f.RecordStatus === 1)
}

/** What is paid and still open on a contract: the passed payments against it, summed exactly. */
export function contractSums(book: RequestBook, contract: Flow): { HasPayAmount: number; NoPayAmount: number } {
  const paid = [...book.flows.values()]
    .filter((f) => f.kind.key === 'PayMoneyApply' && f.RecordStatus === 1 && sameId(f.record.ContactApplyId, contract.recordId))
    .reduce((sum, f) => sum.plus(exact(f.record.PayMoney)), new Big(0))
  const open = exact(contract.record.ContactAmount).minus(paid)
  return { HasPayAmount: plain(paid), NoPayAmount: plain(open.lt(0) ? new Big(0) : open) }
}

export const FINANCE_RULES: Partial<Record<ProcessKey, KindRule>> = {
  LendMoneyApply: {
    prepare(_b, _u, fields) {
      check(fields, [
        ['LendMoney', '请输入借款金额！', '输入借款金额不合法，请重新输入！'],
        ['RepayTime', '请输入预计还款日期！'],
      ])
      if (!/^\d{4}-\d{2}-\d{2}/.test(String(fields.RepayTime))) throw badRequest('预计还款日期格式错误')
      check(fields, [['ApplyMeno', '请输入借款事由！']])
    },
  },
  PayMoneyApply: {
    // the contract is named by its id; its name, code and sums are the back end's own
    prepare(book, user: Employee, fields) {
      if (!present(fields.ContactApplyId)) throw badRequest('请选择合同名称！')
      const contract = passedContracts(book, user.Id).find((f) => sameId(f.recordId, fields.ContactApplyId))
      if (!contract) throw badRequest('合同不存在或未通过审批')
      check(fields, [
        ['ReciveName', '请输入收款人/单位全称！'],
        ['BankNo', '请输入账号！'],
      ])
      if (fields.PayMoney !== undefined && fields.PayMoney !== null && !amountForm(fields.PayMoney)) {
        throw badRequest('输入汇款金额不合法，请重新输入！')
      }
      check(fields, [['ApplyMeno', '请输入付款事由！']])
      delete fields.ContractCode
      Object.assign(fields, {
        ContactApplyId: contract.recordId,
        ContractName: contract.record.ContractName ?? '',
        ContactCode: contract.record.ContactCode ?? '',
        ...contractSums(book, contract),
      })
    },
  },
  RecoverMoneyApply: {
    prepare(_b, _u, fields) {
      const rows = rowList(fields.CostMoney, '请至少添加一条报销款项！')
      for (const row of rows) {
        check(row, COST_ROW_CHECKS)
        const t = Number(row.CostType)
        if (!(Number.isInteger(t) && t >= 1 && t <= 8)) throw badRequest('费用类型无效')
      }
      const sum = rows.reduce((s, r) => s.plus(exact(r.Money)), new Big(0))
      if (!amountForm(fields.SumCost) || !exact(fields.SumCost).eq(sum)) throw badRequest('报销总额与明细不符')
    },
  },
  PurchaseApply: {
    prepare(_b, _u, fields) {
      check(fields, [
        ['PurchaseType', '请选择采购类型！'],
        ['DeliverTime', '请选择期望交付日期！'],
        ['PayType', '请选择支付方式！'],
      ])
      for (const row of rowList(fields.purchaseDetail, '请至少添加一条采购明细！')) check(row, PURCHASE_ROW_CHECKS)
    },
  },
}
