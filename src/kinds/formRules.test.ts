/*
 * Tables `mayResubmit`: ids and statuses must match across number and text, and an instance that
 * is null or undefined gives false.
 */
import { describe, expect, it } from 'vitest'
import { mayResubmit } from './formRules'

describe('who may resubmit', () => {
  // Two missing user ids must not count as the same user.
  it.each([
    [{ CreateUserId: 7, RecordStatus: -2 }, 7, true],
    [{ CreateUserId: 7, RecordStatus: '-2' }, '7', true],
    [{ CreateUserId: '7', RecordStatus: -2 }, 7, true],
    [{ CreateUserId: 8, RecordStatus: -2 }, 7, false],
    [{ CreateUserId: 7, RecordStatus: 0 }, 7, false],
    [{ CreateUserId: 7, RecordStatus: -3 }, 7, false],
    [{ RecordStatus: -2 }, undefined, false],
    [null, 7, false],
    [undefined, 7, false],
  ])('%o for user %s: %s', (instance, userId, allowed) => {
    expect(mayResubmit(instance, userId)).toBe(allowed)
  })
})
