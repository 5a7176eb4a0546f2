import { badRequest } from './envelope'
import { now } from './clock'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local "YYYY-MM-DD HH:mm:ss", the date-time form of every record. */
export function formatDateTime(d: Date = now()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export interface Paged<T> {
  Results: T[]
  Count: number
}

export interface PageArgs {
  page: number
  rows: number
}

function intParam(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isInteger(n)) throw badRequest('分页参数错误')
  return Math.min(Math.max(n, min), max)
}

export function pageArgs(source: Record<string, unknown> | undefined): PageArgs {
  return {
    page: intParam(source?.page, 1, 1, 100000),
    rows: intParam(source?.rows, 10, 1, 100),
  }
}

export function pageOf<T>(all: T[], { page, rows }: PageArgs): Paged<T> {
  return { Results: all.slice((page - 1) * rows, page * rows), Count: all.length }
}

/** Newest first by a "YYYY-MM-DD HH:mm:ss" time; the same time, the later record first. */
export function newestFirst<T>(time: (t: T) => string, id: (t: T) => number): (a: T, b: T) => number {
  return (a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : id(b) - id(a))
}

/** A list query's "ReadStatus": "0" asks for the unread rows only, anything else for all. */
export function unreadOnly(b: Record<string, unknown>): boolean {
  return optionalText(b.ReadStatus).trim() === '0'
}

/** An id sent by the app, as a number or its decimal text; anything else is refused. */
export function parseId(value: unknown, what = '编号'): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`${what}无效`)
  return Number(text)
}

export function optionalText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw badRequest('参数格式错误')
}

/** Present, not null and not the empty text: the presence rule of the forms. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const BLOCKED_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/** Deep copy of client JSON, keeping only plain data and never keys that touch prototypes. */
export function plainCopy(value: unknown, depth = 0): unknown {
  if (depth > 8) throw badRequest('数据层级过深')
  if (Array.isArray(value)) return value.map((v) => plainCopy(v, depth + 1))
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (!BLOCKED_KEYS.has(k)) out[k] = plainCopy(v, depth + 1)
    }
    return out
  }
  if (value === undefined) return null
  return value
}

export function containsText(haystack: unknown, needle: string): boolean {
  if (haystack === undefined || haystack === null) return false
  return String(haystack).toLowerCase().includes(needle.toLowerCase())
}

/** Values compared as the app compares them: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
