// Route texts of the request kinds, written and read in one place: every value is
// percent-encoded once when written and decoded once when read.
import type { ApplyRecord, Id } from '@/api/office'
import type { RequestKind } from './types'
import type { KindPages } from './pages'

type Paged = { pages: KindPages }

const enc = (v: Id) => encodeURIComponent(String(v))

export function listRoute(k: Paged): string {
  return k.pages.list
}

export function addRoute(k: Paged): string {
  return k.pages.add
}

/** The kind's detail page for one application; `extra` adds further options after `id`. */
export function detailRoute(k: Paged, flowId: Id, extra: Record<string, Id> = {}): string {
  const more = Object.entries(extra).map(([key, v]) => `&${key}=${enc(v)}`)
  return `${k.pages.detail}?id=${enc(flowId)}${more.join('')}`
}

/** The kind's approval page for one application. */
export function approvalRoute(k: Paged, flowId: Id): string {
  return `${k.pages.approval}?id=${enc(flowId)}`
}

/** Where an approval page posts its decision. */
export function auditPath(k: RequestKind, flowId: Id): string {
  return `/${k.controller}/Audit?cpaId=${enc(flowId)}`
}

/** The kind's edit page carrying the whole record as one encoded JSON value. */
export function editRoute(k: RequestKind, record: ApplyRecord): string {
  return `${k.pages.edit}?${k.editKey}=${encodeURIComponent(JSON.stringify(record))}`
}

/** A page option that was written percent-encoded, decoded once; kept as written when malformed. */
export function decodeOption(option: unknown): string {
  if (typeof option !== 'string') return ''
  try {
    return decodeURIComponent(option)
  } catch {
    return option
  }
}

/**
 * The record an edit page was handed, decoded once; null when the option is missing,
 * not valid percent-encoding, not JSON, or not an object.
 */
export function decodeRecord(option: unknown): ApplyRecord | null {
  if (typeof option !== 'string' || option === '') return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(option))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ApplyRecord) : null
  } catch {
    return null
  }
}
