// The loading rules of the message inbox and the notice list: one paged list, an empty view, delayed next pages.
import type { Paging } from '@/common/paging'

export type LoadMode = 'get' | 'refresh' | 'more'

/** how long a reach-bottom waits before it asks the next page */
export const MORE_DELAY = 1000

/** Whether the empty view shows after a load; undefined where the load leaves it as it is. */
export async function loadEmpty(
  paging: Pick<Paging<unknown>, 'more' | 'refresh' | 'count' | 'rows'>,
  mode: LoadMode,
): Promise<boolean | undefined> {
  const outcome = mode === 'more' ? await paging.more() : await paging.refresh()
  if (outcome === 'ok') return paging.count === 0
  // a failed load keeps showing the rows there are
  if (outcome === 'failed' && mode !== 'more') return paging.rows.length === 0
  return undefined
}

/** Timeouts a page starts and clears all at once when it unloads. */
export class Timers {
  private pending: Array<ReturnType<typeof setTimeout>> = []

  later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.pending = this.pending.filter((x) => x !== t)
      fn()
    }, ms)
    this.pending.push(t)
  }

  clear() {
    this.pending.forEach(clearTimeout)
    this.pending = []
  }
}
