// Draws the tab bar pictures of src/static/images/tabbar as PNG files:
// grey line icons, the same in blue for the current tab ("_fill"), and the
// blue round "+" of the middle button. Run: node scripts/tabbar-icons.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const SIZE = 120
const GREY = '#999999'
const BLUE = '#009FFF'
const TINT = 'rgba(0,159,255,0.16)'
const out = join(process.cwd(), 'src/static/images/tabbar')

// The glyphs sit a little above the middle: the bar shows the picture moved
// up, with the label under it. Drawn on a 96 grid, scaled to SIZE.
const glyphs = {
  index: (c, f) => `
    <path d="M30 46 V66 H66 V46" fill="${f}" stroke="${c}"/>
    <path d="M24 48 L48 26 L72 48" fill="none" stroke="${c}"/>
    <path d="M42 66 V54 H54 V66" fill="none" stroke="${c}"/>`,
  classify: (c, f) => `
    <path d="M31 44 V66 H65 V44" fill="${f}" stroke="${c}"/>
    <path d="M27 28 H69 L73 40 Q73 46 66.5 46 Q60 46 60 40 Q60 46 54 46 Q48 46 48 40 Q48 46 42 46 Q36 46 36 40 Q36 46 29.5 46 Q23 46 23 40 Z" fill="${f}" stroke="${c}"/>
    <path d="M43 66 V56 H53 V66" fill="none" stroke="${c}"/>`,
  cart: (c, f) => `
    <path d="M22 26 H30 L36 54 H64 L70 34 H32" fill="none" stroke="${c}"/>
    <path d="M33 34 H70 L64 54 H37 Z" fill="${f}" stroke="none"/>
    <circle cx="40" cy="64" r="4" fill="${c}" stroke="none"/>
    <circle cx="60" cy="64" r="4" fill="${c}" stroke="none"/>`,
  my: (c, f) => `
    <circle cx="48" cy="36" r="11" fill="${f}" stroke="${c}"/>
    <path d="M27 68 C27 56 36 50 48 50 C60 50 69 56 69 68" fill="${f}" stroke="${c}"/>`,
}

function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96"
    stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

// Tab glyphs: a little smaller and higher than drawn, clear of the label.
const raised = (body) => `<g transform="translate(48 38) scale(0.8) translate(-48 -46)">${body}</g>`

const files = {}
for (const [name, draw] of Object.entries(glyphs)) {
  files[`icon_${name}.png`] = svg(raised(draw(GREY, 'none')))
  files[`icon_${name}_fill.png`] = svg(raised(draw(BLUE, TINT)))
}
files['n_add.png'] = svg(`
  <circle cx="48" cy="48" r="48" fill="${BLUE}" stroke="none"/>
  <path d="M48 28 V68 M28 48 H68" stroke="#ffffff" stroke-width="7" fill="none"/>`)

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })
  mkdirSync(out, { recursive: true })
  for (const [file, markup] of Object.entries(files)) {
    await page.setContent(`<body style="margin:0;background:transparent"><div id="icon" style="width:${SIZE}px;height:${SIZE}px">${markup}</div></body>`)
    const png = await page.locator('#icon').screenshot({ omitBackground: true })
    writeFileSync(join(out, file), png)
    console.log(file)
  }
} finally {
  await browser.close()
}
