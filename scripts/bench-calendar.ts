// A month-mode swipe of the attendance calendar: from the touchend to the new month painted,
// under 4x CPU throttling, the median of 20 swipes. Called by bench.ts with a served build.
import { chromium } from '@playwright/test'

const SWIPES = 20

/** Milliseconds from touchend to the first paint of the next month, median of 20 swipes. */
export async function benchCalendarSwipe(appUrl: string, seed: Record<string, string>, executablePath: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, seed)
    const page = await context.newPage()
    await page.goto(`${appUrl}#/pages/attend/components/TimeRecord`)
    const calendar = page.locator('.qv-page:visible .kad').last()
    await calendar.locator('.kad__mode').click()
    await page.waitForFunction(() => document.querySelectorAll('.qv-page .kad__slide--current .kad__cell').length >= 35)
    const box = (await calendar.locator('.kad__swiper').boundingBox())!
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // the page times itself: touchend in the capture phase, then the frame after the header's month changed
    await page.evaluate(() => {
      const w = window as unknown as { qvSwipe?: Promise<number>; qvArm?: () => void }
      const title = document.querySelectorAll('.qv-page .kad__time')
      const target = title[title.length - 1]
      w.qvArm = () => {
        w.qvSwipe = new Promise<number>((resolve) => {
          let t0 = 0
          document.addEventListener('touchend', () => (t0 = performance.now()), { capture: true, once: true })
          const seen = new MutationObserver(() => {
            seen.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          })
          seen.observe(target, { childList: true, characterData: true, subtree: true })
        })
      }
    })
    const y = box.y + box.height / 2
    const times: number[] = []
    for (let i = 0; i < SWIPES; i++) {
      await page.evaluate(() => (window as unknown as { qvArm: () => void }).qvArm())
      const from = box.x + box.width * 0.85
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
      for (let s = 1; s <= 6; s++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - s * box.width * 0.1, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      times.push(await page.evaluate(() => (window as unknown as { qvSwipe: Promise<number> }).qvSwipe))
      // let the slide animation finish before the next swipe
      await page.waitForTimeout(600)
    }
    times.sort((a, b) => a - b)
    return (times[SWIPES / 2 - 1] + times[SWIPES / 2]) / 2
  } finally {
    await browser.close()
  }
}
