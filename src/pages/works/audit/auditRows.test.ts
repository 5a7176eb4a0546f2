/*
 * Checks how raw replies become page data: which shapes count as a record, a list or a flow view,
 * and which count as a taken decision.
 */
import { describe, expect, it } from 'vitest'
import { decisionTaken, takeFlowView, takeRecord } from './auditRows'

describe('replies', () => {
  // Data of the wrong shape is dropped, not converted: [1] where an object is expected gives {}.
  it.each([
    ['a record', { data: { A: 1 } }, 'object', { A: 1 }],
    ['no data', { code: 200000, success: true }, 'object', {}],
    ['data null', { data: null }, 'object', {}],
    ['an empty 200', { statusCode: 200, data: '' }, 'object', {}],
    ['a list where a record is kept', { data: [1] }, 'object', {}],
    ['a bare list', { data: [{ Money: 1 }] }, 'array', [{ Money: 1 }]],
    ['no data for a list', {}, 'array', []],
  ] as const)('detail with %s', (_n, reply, shape, record) => {
    expect(takeRecord(reply, shape)).toEqual(record)
  })

  it('copies the flow view with absent or null parts as empty, and nothing from an empty reply', () => {
    // CurrentInstanceUser is null and CurrentAuditInstanceUser is absent; both end up empty in
    // their own shape, a list and an object.
    const view = takeFlowView({ data: { InstanceApply: { CreateUserName: '张三' }, CurrentInstanceUser: null, Title: 't' } })!
    expect(view.InstanceApply).toEqual({ CreateUserName: '张三' })
    expect(view.CurrentInstanceUser).toEqual([])
    expect(view.CurrentAuditInstanceUser).toEqual({})
    expect(view).not.toHaveProperty('Title')
    expect(takeFlowView({ statusCode: 200, data: '' })).toBeNull()
    expect(takeFlowView(undefined)).toBeNull()
  })

  // Only the boolean true counts, so the string 'true' is refused.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{ statusCode: 200, data: '' }, false],
    [undefined, false],
  ])('decision reply %j taken: %s', (reply, taken) => {
    expect(decisionTaken(reply)).toBe(taken)
  })
})
