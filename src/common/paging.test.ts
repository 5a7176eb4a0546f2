/*
 * Checks the paging rules: when another page exists, how replies are read, and what `refresh`,
 * `more` and `reset` do when requests fail, overlap or answer out of order. Each `Paging` gets a
 * fake `fetch` that often records the pages asked, so a test can prove that a skipped call sent no
 * request. The overlap tests use `deferred` to hold replies back and settle them in a chosen
 * order.
 */
import { describe, expect, it } from 'vitest'
import { Paging, hasMorePages, pagedOf } from './paging'

type Row = { id: number }

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const reply = (ids: number[], Count: number) => ({ data: { Results: ids.map((id) => ({ id })), Count } })

describe('hasMorePages and pagedOf', () => {
  // The limit is strict: `Count` must exceed 10 × page, so 20 on page 2 is the end and 21 is not.
  // A numeric text counts as its number; an unreadable or absent `Count` means no more.
  it.each([
    [10, 1, false],
    [11, 1, true],
    [20, 2, false],
    [21, 2, true],
    ['11', 1, true],
    ['x', 1, false],
    [undefined, 1, false],
  ])('Count %s on page %s: more is %s', (count, page, more) => {
    expect(hasMorePages(count, page as number)).toBe(more)
  })

  it('reads an empty or odd reply as no rows and skips null rows', () => {
    expect(pagedOf(null)).toEqual({ Results: [], Count: 0 })
    expect(pagedOf({ data: null })).toEqual({ Results: [], Count: 0 })
    expect(pagedOf({ data: { Results: [null, { id: 1 }, 3], Count: 'x' } })).toEqual({ Results: [{ id: 1 }], Count: 0 })
  })
})

describe('Paging', () => {
  it('asks pages from 1 with 10 rows and appends the next page while Count says so', async () => {
    const asked: Array<[number, number]> = []
    const p = new Paging<Row>({
      fetch: (page, rows) => {
        asked.push([page, rows])
        return Promise.resolve(page === 1 ? reply([1, 2], 11) : reply([3], 11))
      },
    })
    expect(await p.refresh()).toBe('ok')
    expect(p.loadingType).toBe('more')
    expect(await p.more()).toBe('ok')
    expect(p.rows.map((r) => r.id)).toEqual([1, 2, 3])
    // `Count` decides here, not the rows received: 11 > 10 allowed page 2, but 11 > 20 is false,
    // so the list ends and the next call sends nothing.
    expect(p.loadingType).toBe('nomore')
    expect(await p.more()).toBe('skipped')
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  it('Count 10 on page 1 ends the list', async () => {
    const p = new Paging<Row>({ fetch: () => Promise.resolve(reply([1], 10)) })
    await p.refresh()
    expect(p.loadingType).toBe('nomore')
  })

  it('a failed "more" gives its page number back, so the next reach asks it again', async () => {
    let fail = true
    const asked: number[] = []
    const p = new Paging<Row>({
      fetch: (page) => {
        asked.push(page)
        if (page === 2 && fail) return Promise.reject(new Error('net'))
        return Promise.resolve(reply([page], 30))
      },
    })
    await p.refresh()
    expect(await p.more()).toBe('failed')
    // Were the page left at 2 after the failure, the next `more` would ask page 3 and the rows of
    // page 2 would be lost.
    expect(p.page).toBe(1)
    fail = false
    expect(await p.more()).toBe('ok')
    expect(asked).toEqual([1, 2, 2])
    expect(p.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('drops a late "more" of a superseded load, and never starts two "more" loads at once', async () => {
    // Requests are stored in the order `fetch` was called. The indexes work only because `refresh`
    // and `more` call `fetch` before they first wait.
    const pending: Array<ReturnType<typeof deferred<unknown>>> = []
    const p = new Paging<Row>({
      fetch: () => {
        const d = deferred<unknown>()
        pending.push(d)
        return d.promise
      },
    })
    const first = p.refresh()
    pending[0].resolve(reply([1], 30))
    await first
    const more = p.more()
    // The skipped call must not fetch, or it would take index 2, which the refresh below expects
    // as its own.
    expect(await p.more()).toBe('skipped')
    const again = p.refresh()
    pending[2].resolve(reply([9], 30))
    expect(await again).toBe('ok')
    pending[1].resolve(reply([2], 30))
    expect(await more).toBe('stale')
    expect(p.rows.map((r) => r.id)).toEqual([9])
  })

  it('an older refresh answering after a newer one leaves the newer rows', async () => {
    const pending: Array<ReturnType<typeof deferred<unknown>>> = []
    const p = new Paging<Row>({
      fetch: () => {
        const d = deferred<unknown>()
        pending.push(d)
        return d.promise
      },
    })
    const a = p.refresh()
    const ab = p.refresh()
    // The newer refresh is answered first, so the older reply arrives last and must not overwrite
    // row 2.
    pending[1].resolve(reply([2], 1))
    pending[0].resolve(reply([1], 1))
    expect(await ab).toBe('ok')
    expect(await a).toBe('stale')
    expect(p.rows).toEqual([{ id: 2 }])
  })

  it('starts no "more" while page 1 is on its way, so no page is appended to rows about to be replaced', async () => {
    const pending: Array<ReturnType<typeof deferred<unknown>>> = []
    const asked: number[] = []
    const p = new Paging<Row>({
      fetch: (page) => {
        asked.push(page)
        const d = deferred<unknown>()
        pending.push(d)
        return d.promise
      },
    })
    const first = p.refresh()
    pending[0].resolve(reply([1], 30))
    await first
    const search = p.refresh()
    // Page 1 of the new search is still pending. A page 2 asked now would follow rows that are
    // about to be replaced.
    expect(await p.more()).toBe('skipped')
    pending[1].resolve(reply([5], 30))
    await search
    const more = p.more()
    pending[2].resolve(reply([6], 30))
    expect(await more).toBe('ok')
    expect(asked).toEqual([1, 1, 2])
    expect(p.rows.map((r) => r.id)).toEqual([5, 6])
  })

  it('a failed page 1 lets the next reach ask again', async () => {
    let fail = true
    const p = new Paging<Row>({
      fetch: (page) => (fail && page === 1 ? Promise.reject(new Error('net')) : Promise.resolve(reply([page], 30))),
    })
    expect(await p.refresh()).toBe('failed')
    // A flag left set after the failure would block later `more` calls, since they are skipped
    // while a refresh runs.
    expect(p.refreshing).toBe(false)
    fail = false
    expect(await p.more()).toBe('ok')
  })

  // Each case gives the rows per page, the `Count` sent with each reply and the pages expected to
  // be asked. With sizes 10, 10, 3, 0 the short page 3 does not end the list; the empty page 4
  // does.
  it.each([
    ['a full page that Count calls the last', [10, 0], 10, [1, 2]],
    ['Count lower than the rows', [10, 10, 3, 0], 5, [1, 2, 3, 4]],
    ['Count 0 beside rows', [4, 0], 0, [1, 2]],
    ['a first page without rows', [0], 30, [1]],
  ])('endsAtEmptyPage: %s asks pages until one comes back empty, then stops', async (_, sizes, count, pages) => {
    const asked: number[] = []
    const p = new Paging<Row>({
      endsAtEmptyPage: true,
      fetch: (page) => {
        asked.push(page)
        const n = sizes[page - 1] ?? 0
        return Promise.resolve(
          reply(
            Array.from({ length: n }, (_, i) => page * 100 + i),
            count,
          ),
        )
      },
    })
    await p.reset()
    // More calls than any case needs, so the surplus ones prove that nothing is asked after the
    // empty page.
    for (let i = 0; i < 6; i++) await p.more()
    expect(asked).toEqual(pages)
    expect(p.rows).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(p.loadingType).toBe('nomore')
    await p.reset()
    // A reset clears the end state and asks page 1 again.
    expect(asked.slice(pages.length)).toEqual([1])
    expect(p.loadingType).toBe(sizes[0] > 0 ? 'more' : 'nomore')
  })

  it('alwaysAskNext asks the next page on every reach-bottom', async () => {
    const asked: number[] = []
    const p = new Paging<Row>({
      alwaysAskNext: true,
      fetch: (page) => {
        asked.push(page)
        return Promise.resolve(reply([], 0))
      },
    })
    await p.refresh()
    // The list is empty and `Count` is 0, yet both calls still ask, for pages 2 and 3.
    await p.more()
    await p.more()
    expect(asked).toEqual([1, 2, 3])
  })
})
