// Draws the coupon pictures of the template family's coupon list (card
// background and the two stamps) under src/static/images/mall/coupon.
// Run: node scripts/template-coupon-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

const root = join(process.cwd(), 'src/static/images')

/**
 * The group's fill="none" keeps the rings hollow and is inherited, so the text sets its own fill
 * and drops the stroke. The rotation turns about the centre (75, 75); the outer ring reaches 62 +
 * 2.5 = 64.5 from there, inside the 150 square.
 */
const stamp = (text, colour) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
    <g transform="rotate(-20 75 75)" fill="none" stroke="${colour}" stroke-width="5">
      <circle cx="75" cy="75" r="62"/><circle cx="75" cy="75" r="52" stroke-width="2"/>
      <text x="75" y="86" text-anchor="middle" font-size="30" font-family="sans-serif" fill="${colour}" stroke="none" font-weight="bold">${text}</text>
    </g>
  </svg>`

/**
 * Each key is both the path under root and the name logged.
 */
const files = {
  'mall/coupon/bg_coupon_3x.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="690" height="200">
      <rect width="690" height="200" rx="12" fill="#fff"/>
      <rect width="220" height="200" rx="12" fill="#fff0f0"/>
      <path d="M220 10 V190" stroke="#f3c2c2" stroke-width="3" stroke-dasharray="8 8"/>
    </svg>`,
  'mall/coupon/img_coupon_beused_3x.png': stamp('已使用', '#b5b5b5'),
  'mall/coupon/img_coupon_failure_3x.png': stamp('已过期', '#b5b5b5'),
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
try {
  // At scale factor 1 one SVG unit becomes one pixel, so the card is saved as 690x200, and the
  // viewport is wide enough to hold it.
  const page = await browser.newPage({ viewport: { width: 800, height: 400 }, deviceScaleFactor: 1 })
  for (const [file, markup] of Object.entries(files)) {
    // inline-block shrinks the div to the picture, and line-height 0 removes the text gap below an
    // inline svg, which would otherwise add rows to the screenshot.
    await page.setContent(`<body style="margin:0;background:transparent"><div id="pic" style="display:inline-block;line-height:0">${markup}</div></body>`)
    // omitBackground keeps the area outside the rounded corners and rings transparent instead of
    // white.
    const png = await page.locator('#pic').screenshot({ omitBackground: true })
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), png)
    console.log(file)
  }
} finally {
  await browser.close()
}
