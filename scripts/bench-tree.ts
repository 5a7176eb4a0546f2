// The organisation tree picker on the outgoing-document form over a 1,000-node tree: from the tap
// on the department row to the open tree painted, and from the first of 20 picks to the confirmed
// labels painted, under 4x CPU throttling, medians of 5 runs. Called by bench.ts with a served build.
import { chromium } from '@playwright/test'

const RUNS = 5
const PICKS = 20

/** 10 top departments, each with 9 below, each of those with 10 teams: 1,000 nodes. */
function bigTree() {
  let id = 1
  const node = (name: string, parent: string | null, children: unknown[] = []) => ({ id: id++, name, ParentOrgNm: parent, children })
  return Array.from({ length: 10 }, (_, a) => {
    const top = node(`部门${a}`, null)
    top.children = Array.from({ length: 9 }, (_, b) => {
      const mid = node(`部门${a}-${b}`, top.name)
      mid.children = Array.from({ length: 10 }, (_, c) => node(`组${a}-${b}-${c}`, mid.name))
      return mid
    })
    return top
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchTreePicker(appUrl: string, seed: Record<string, string>, executablePath: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const tree = JSON.stringify({ code: 200000, msg: '', data: bigTree(), success: true })
  const opens: number[] = []
  const confirms: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
      await context.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, seed)
      // the script runner names inner functions through a helper the page lacks
      await context.addInitScript('window.__name = (f) => f')
      await context.route('**/api/SystemOrgInfo/QueryList', (route) => route.fulfill({ contentType: 'application/json', body: tree }))
      const page = await context.newPage()
      await page.goto(`${appUrl}#/pages/works/officeManage/DispatchAdd`)
      await page.locator('.qv-page:visible [data-row="ReciveRange"]').last().waitFor()
      await page.waitForLoadState('networkidle')
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const [open, confirm] = await page.evaluate(async (picks) => {
        const painted = (done: () => boolean) =>
          new Promise<void>((resolve) => {
            const look = () => (done() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(look))
            look()
          })
        const rows = document.querySelectorAll<HTMLElement>('[data-row="ReciveRange"]')
        const row = rows[rows.length - 1]
        const t0 = performance.now()
        row.click()
        await painted(() => document.querySelectorAll('.wum-tree__node').length >= 1000)
        const t1 = performance.now()
        const choices = [...document.querySelectorAll<HTMLElement>('.wum-tree__name--choice')]
        for (let i = 0; i < picks; i++) {
          choices[i * 47].click()
          await painted(() => choices[i * 47].getAttribute('aria-checked') === 'true')
        }
        document.querySelector<HTMLElement>('.wum-tree__confirm')!.click()
        const names = row.parentElement!.querySelector('[data-names]')!
        await painted(() => names.textContent!.split(',').length === picks)
        return [t1 - t0, performance.now() - t1]
      }, PICKS)
      opens.push(open)
      confirms.push(confirm)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return `tree picker over 1,000 nodes (4x CPU throttle, median of ${RUNS}): open ${median(opens).toFixed(0)} ms, ${PICKS} picks and confirm ${median(confirms).toFixed(0)} ms`
}
