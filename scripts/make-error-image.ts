// Draws the "picture failed to load" placeholder and saves it as src/static/errorImage.jpg.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * The first rectangle covers the whole picture, since JPEG has no transparency to leave a
 * background open.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" fill="#f3f4f6"/>
<rect x="70" y="45" width="100" height="76" rx="8" fill="none" stroke="#c0c4cc" stroke-width="5"/>
<circle cx="98" cy="70" r="9" fill="#c0c4cc"/>
<path d="M78 112l28-28 18 18 14-12 24 22" fill="none" stroke="#c0c4cc" stroke-width="5" stroke-linejoin="round"/>
<path d="M60 140L180 36" stroke="#e4e7ed" stroke-width="6" stroke-linecap="round"/></svg>`

/**
 * Without CHROMIUM_PATH, a failed lookup makes execSync throw and nothing is drawn.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
})
/**
 * The viewport has the size of the SVG, so the screenshot holds exactly the picture.
 */
const page = await browser.newPage({ viewport: { width: 240, height: 180 } })
// A browser's default body margin would shift the drawing and cut off its right and bottom edges.
await page.setContent(`<body style="margin:0">${svg}</body>`)
await page.screenshot({ path: new URL('../src/static/errorImage.jpg', import.meta.url).pathname, type: 'jpeg', quality: 80 })
await browser.close()
