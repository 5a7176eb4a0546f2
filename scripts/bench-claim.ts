// A 200-row expense claim: adding a row and deleting the first row on its edit form (from the tap
// to the frame after the new total is painted), and its detail page (from navigation to the first
// paint of all 200 rows); 4x CPU throttling, the median of 5 each. Called by bench.ts with a served build.
import { chromium, type Page } from '@playwright/test'

/**
 * Used as the loop count and the divisor for the median; it is odd, so the median is one real
 * measurement.
 */
const RUNS = 5
/**
 * The init script further down waits for a literal 200 tags, because a function sent to the page
 * cannot see this constant, so the two numbers must change together.
 */
const ROWS = 200

/**
 * Sorts a copy, so the caller's array keeps its run order. Five values give index floor(2.5) = 2,
 * the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The rows are the same on every call, which keeps runs comparable. Index 57 gives CostType 2 and
 * Money "8.57"; index 107 gives "8.07", where padStart keeps the two decimals that exactSum
 * depends on.
 */
function claimRows() {
  return Array.from({ length: ROWS }, (_, i) => ({
    HappenDate: '2025-03-05 09:00',
    CostName: `费用${i + 1}`,
    CostType: (i % 8) + 1,
    Money: `${(i % 50) + 1}.${String(i % 100).padStart(2, '0')}`,
    Remark: i % 3 === 0 ? '' : '出差',
  }))
}

/**
 * Dropping the dot turns "8.57" into 857 cents, so the adding is done in whole numbers and only
 * the last step divides. Every amount must have exactly two decimals: "0.1" would count as one
 * cent.
 */
const exactSum = (rows: Array<{ Money: string }>) => rows.reduce((cents, r) => cents + Number(r.Money.replace('.', '')), 0) / 100

/** Milliseconds from the tap of `selector` to the frame after the form row labelled `watched` changed its text. */
async function timedTap(page: Page, selector: string, watched: string): Promise<number> {
  // Both clock readings happen inside the page, so the round trips between the test process and
  // the browser are not part of the result.
  return page.evaluate(
    ([sel, watch]) =>
      new Promise<number>((resolve) => {
        const tops = document.querySelectorAll('.qv-page')
        const top = tops[tops.length - 1]
        // The label must match in full, including its colon. With no such row, observe() below
        // throws and the evaluate call rejects.
        const target = [...top.querySelectorAll('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent === watch)!
        const button = top.querySelector(sel) as HTMLElement
        // Disconnecting first makes one tap give one result. The animation frame callback runs
        // before that frame is painted and the zero timeout after it. If the watched row never
        // changes, the promise stays pending.
        const seen = new MutationObserver(() => {
          seen.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        })
        seen.observe(target, { childList: true, characterData: true, subtree: true })
        // Mutation callbacks run after the current script, so t0 is set by the time the observer
        // reads it. click() runs its handlers synchronously, so their work is counted.
        const t0 = performance.now()
        button.click()
      }),
    [selector, watched] as const,
  )
}

/**
 * Files one claim through the API, then repeats both pages RUNS times, each time in a fresh
 * browser context. The edit page gives the add and remove times, the detail page the paint time.
 */
export async function benchClaimRows(
  appUrl: string,
  seed: Record<string, string>,
  executablePath: string,
  token: string,
): Promise<{ add: number; remove: number; detail: number }> {
  const rows = claimRows()
  // the claim the detail page shows, filed through the double
  const api = (path: string, body?: unknown) =>
    fetch(`${appUrl}api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'QX-Token': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json())
  const filed = await api('/RecoverMoney/AddRecoverMoneyApply', {
    recoverMoneyApplyModel: { CompanyProcessId: 14, CostMoney: rows, SumCost: exactSum(rows) },
  })
  // Stops before the browser is launched, so a refusal leaves nothing to close.
  if (!filed.success) throw new Error(`the bench claim was refused: ${filed.msg}`)
  const listed = await api('/RecoverMoney/Query', { page: 1, rows: 1, keyWord: '' })
  // The ids of this first result go into the edit record and the detail address, so the query has
  // to follow the filing and relies on that claim being listed first.
  const row = listed.data.Results[0]

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const adds: number[] = []
  const removes: number[] = []
  const details: number[] = []
  try {
    const record = {
      RecoverMoneyId: row.RecoverMoneyId,
      CompanyProcessApplyId: row.CompanyProcessApplyId,
      CompanyProcessId: 14,
      CostMoney: rows,
      SumCost: exactSum(rows),
    }
    // The whole record, all rows included, travels in the address, so its JSON must be escaped.
    const editUrl = `${appUrl}#/pages/works/officeManage/RecoverUpdate?RecoverDetail=${encodeURIComponent(JSON.stringify(record))}`
    const detailUrl = `${appUrl}#/pages/works/officeManage/RecoverDetail?id=${row.CompanyProcessApplyId}&RecoverMoneyId=${row.RecoverMoneyId}`
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
      await context.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
        // the detail page's rows, first painted
        const w = window as unknown as { qvPainted?: Promise<number> }
        w.qvPainted = new Promise<number>((resolve) => {
          const seen = new MutationObserver(() => {
            if (!location.hash.includes('RecoverDetail')) return
            // performance.now() counts from the start of the navigation, so the value resolved
            // below needs no start mark.
            if (document.querySelectorAll('.qv-page .field-block__tag').length < 200) return
            seen.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          })
          // An init script runs before the document has a body, so observing has to wait for this
          // event.
          document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
        })
      }, seed)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)

      await page.goto(editUrl)
      const form = page.locator('.qv-page:visible').last()
      // Waiting for the last row, index 199, means the form is complete before anything is tapped.
      await form
        .locator('[data-test="row"]')
        .nth(ROWS - 1)
        .waitFor()
      await form.getByRole('button', { name: '新增报销款项' }).click()
      await form.locator('.row-editor__editor [aria-label="日期"]').click()
      const popup = page.locator('.van-popup:visible').last()
      await popup.locator('.van-picker__confirm').click()
      await popup.locator('.van-picker__confirm').click()
      await form.locator('input[name="CostName"]').fill('打车费')
      await form.locator('[data-row="CostType"]').click()
      await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click()
      // The amount must not be zero, since timedTap resolves only when the total's text changes.
      await form.locator('input[name="Money"]').fill('0.1')
      await page.waitForTimeout(300)
      // Throttling starts after the form is filled, so only the two measured taps run slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      adds.push(await timedTap(page, '.row-editor__button', '报销总额：'))
      await page.waitForTimeout(300)
      // querySelector takes the first match, so this deletes the row worth 1.00, which changes the
      // total again.
      removes.push(await timedTap(page, '.row-editor__del', '报销总额：'))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.close()

      const detail = await context.newPage()
      // The throttle belongs to a page's own session, so the new page needs its own.
      const dcdp = await context.newCDPSession(detail)
      await dcdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Returning at commit lets the evaluate below wait on the page's own promise while the rows
      // are still loading.
      await detail.goto(detailUrl, { waitUntil: 'commit' })
      details.push(await detail.evaluate(() => (window as unknown as { qvPainted: Promise<number> }).qvPainted))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { add: median(adds), remove: median(removes), detail: median(details) }
}

/** The figures as bench.ts prints them. */
export async function claimBenchText(appUrl: string, seed: Record<string, string>, executablePath: string, token: string): Promise<string> {
  const r = await benchClaimRows(appUrl, seed, executablePath, token)
  return (
    `expense claim of ${ROWS} rows (4x CPU throttle, median of ${RUNS}): add a row to the total painted ${r.add.toFixed(0)} ms, ` +
    `delete the first row to the total painted ${r.remove.toFixed(0)} ms, detail page to first paint of all rows ${r.detail.toFixed(0)} ms`
  )
}
