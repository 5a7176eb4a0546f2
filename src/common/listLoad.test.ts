/*
 * Drives `loadInto` with a real `Paging` and a mocked list control, through one full page, one
 * short page and one failed load. The variables `rows` and `fail` steer what the next fetch gives,
 * so the three loads must stay in this order.
 */
import { describe, expect, it, vi } from 'vitest'
import { Paging } from './paging'
import { bareList, loadInto } from './listLoad'

describe('list loads', () => {
  it('loadInto reports a full page as more to follow, a short one as the end, and a failure', async () => {
    let rows = 10
    let fail = false
    const paging = new Paging<{ ID: number }>({
      fetch: async (page) => {
        if (fail) throw 'x'
        return { data: Array.from({ length: rows }, (_, i) => ({ ID: (page - 1) * 10 + i })) }
      },
      read: bareList,
    })
    const control = { endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() }
    await loadInto(paging, true, control)
    expect(control.endSuccess).toHaveBeenLastCalledWith(10, true)
    rows = 3
    await loadInto(paging, false, control)
    // Page 2 brings 3 rows, fewer than the page size of 10, so the end is reported although
    // `bareList` gives a huge `Count`.
    expect(control.endSuccess).toHaveBeenLastCalledWith(13, false)
    fail = true
    await loadInto(paging, false, control)
    expect(control.endErr).toHaveBeenCalledTimes(1)
  })
})
