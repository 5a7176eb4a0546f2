/**
 * The document kinds' own rules on add and update: outgoing documents name existing departments
 * (their labels are built here), seal uses name known seals and a whole count, contracts carry
 * amounts in the amount form and enumeration values in range.
 */
import type { ProcessKey } from './kinds'
import type { KindRule } from './records'
import type { Org } from '../../model'
import { badRequest } from '../../envelope'
import { present } from '../../util'

export const SEAL_NAMES = ['公章', '合同章', '法人章', '财务章', '其它'] as const

const UNSIGNED = /^[0-9]+(?:\.[0-9]+)?$/

/** An unsigned decimal, or a minus sign before one that is not all zeros; numbers by their decimal text. */
export function inAmountForm(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  if (UNSIGNED.test(text)) return true
  return text.startsWith('-') && UNSIGNED.test(text.slice(1)) && /[1-9]/.test(text.slice(1))
}

/** "parent/name" below the top, the name alone at the top, as the tree reply names them */
export function orgLabel(orgs: readonly Org[], org: Org): string {
  const parent = org.parentId === null ? undefined : orgs.find((o) => o.id === org.parentId)
  return parent ? `${parent.name}/${org.name}` : org.name
}

function inRange(fields: Record<string, unknown>, field: string, last: number, msg: string) {
  const v = fields[field]
  if (!present(v)) return
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  if (!(Number.isInteger(n) && n >= 1 && n <= last)) throw badRequest(msg)
}

export const DOCUMENT_RULES: Partial<Record<ProcessKey, KindRule>> = {
  DispatchApply: {
    prepare(book, _u, fields) {
      const orgs = book.state.orgs
      const pieces = String(fields.ReciveRange).split(',')
      const chosen = pieces.map((p) => orgs.find((o) => p.trim() !== '' && String(o.id) === p.trim()))
      if (chosen.some((o) => !o)) throw badRequest('执行部门不存在')
      const picked = chosen as Org[]
      fields.ReciveRange = picked.map((o) => String(o.id)).join(',')
      // the labels are always the back end's own, whatever the client sent
      fields.ReciveRangeName = picked.map((o) => orgLabel(orgs, o)).join(',')
    },
  },
  SealApply: {
    prepare(_b, _u, fields) {
      const names = String(fields.SealName).split(',')
      if (names.some((n) => !(SEAL_NAMES as readonly string[]).includes(n)) || new Set(names).size !== names.length) {
        throw badRequest('印章名称无效')
      }
      const count = fields.SealNo
      const text = typeof count === 'number' || typeof count === 'string' ? String(count) : ''
      if (!/^[0-9]+$/.test(text)) throw badRequest('印章数须为不小于0的整数')
      fields.SealNo = Number(text)
    },
  },
  ContractApply: {
    prepare(_b, _u, fields) {
      if (!inAmountForm(fields.ContactAmount)) throw badRequest('输入合同金额不合法，请重新输入！')
      if (!inAmountForm(fields.Retention)) throw badRequest('输入合同质保金不合法，请重新输入！')
      inRange(fields, 'ContractType', 6, '合同类型无效')
      inRange(fields, 'AmountKind', 2, '收付类型无效')
      inRange(fields, 'PayType', 4, '支付方式无效')
    },
  },
}
