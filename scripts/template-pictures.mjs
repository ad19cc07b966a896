// Draws the pictures the older mall screens ship with (src/static/...): pay
// icons, sample product shots, wallet and account pictures, the shop logo and
// the goods picture of the category tiles. Run: node scripts/template-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Goes into the logo and the two wallet backgrounds through template literals, so a change here
 * recolours those three; the other pictures carry their colours inside their own markup.
 */
const RED = '#EB0909'
/**
 * Resolves against the working directory, not this script's folder, so a run from elsewhere writes
 * to a src/static below that place.
 */
const out = (file) => join(process.cwd(), 'src/static', file)

/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel of the picture.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The glyph follows the circle in the markup and is therefore painted over it. With size 64 the
 * centre is 32,32 and the radius 32, so the disc touches all four edges and only the corners stay
 * empty.
 */
const round = (size, fill, glyph) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>${glyph}`)

// Sample products: a tinted backdrop and a simple object, one per number.
const products = [
  ['#fde8e8', '<rect x="130" y="90" width="140" height="220" rx="30" fill="#e84a4a"/><rect x="170" y="60" width="60" height="40" rx="8" fill="#b83232"/>'],
  ['#e6f0fd', '<circle cx="200" cy="210" r="110" fill="#3b7be0"/><circle cx="200" cy="210" r="60" fill="#e6f0fd"/>'],
  ['#eaf7ee', '<path d="M120 300 L200 90 L280 300 Z" fill="#2f9e58"/><rect x="185" y="300" width="30" height="40" fill="#6b4b2a"/>'],
  ['#fff3e0', '<rect x="110" y="130" width="180" height="160" rx="20" fill="#f39a1e"/><rect x="150" y="100" width="100" height="40" rx="20" fill="none" stroke="#c07410" stroke-width="14"/>'],
  ['#f1eafd', '<rect x="120" y="110" width="160" height="190" rx="16" fill="#7c4bd8"/><rect x="140" y="130" width="120" height="90" rx="8" fill="#d9c9f7"/>'],
  ['#e9f7f8', '<ellipse cx="200" cy="230" rx="130" ry="70" fill="#1aa3ad"/><rect x="150" y="110" width="100" height="120" rx="40" fill="#117a82"/>'],
]

/**
 * Each key is both the path under src/static and the choice of format, since the loop below reads
 * the extension; each value is the complete markup to photograph.
 */
const files = {
  'dismantle-order-status-back.png': svg(
    240,
    240,
    '<rect width="240" height="240" rx="24" fill="#f4f6f9"/><rect x="60" y="70" width="120" height="100" rx="14" fill="#c9d3e0"/><circle cx="95" cy="185" r="16" fill="#9aa9bd"/><circle cx="150" cy="185" r="16" fill="#9aa9bd"/><rect x="80" y="90" width="80" height="30" rx="6" fill="#eef2f7"/>',
  ),
  'images/mall/pay/icon_pay_balance.png': round(64, '#ff9f1a', '<rect x="16" y="20" width="32" height="24" rx="4" fill="#fff"/><circle cx="40" cy="32" r="4" fill="#ff9f1a"/>'),
  'images/mall/pay/icon_pay_bankcard.png': round(64, '#3b7be0', '<rect x="14" y="20" width="36" height="24" rx="4" fill="#fff"/><rect x="14" y="26" width="36" height="5" fill="#3b7be0"/>'),
  'images/mall/pay/icon_pay_zhifubao.png': round(64, '#1677ff', '<text x="32" y="43" font-size="30" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">支</text>'),
  'images/mall/my/icon_addr_edit.png': svg(48, 48, '<path d="M10 38 L12 30 L32 10 L38 16 L18 36 Z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/><path d="M8 42 H40" stroke="#999" stroke-width="3"/>'),
  'images/mall/img_recharge_success.png': round(200, '#19be6b', '<path d="M55 102 L88 134 L148 72" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>'),
  'images/my/mine_def_touxiang_3x.png': round(180, '#e3e7ee', '<circle cx="90" cy="70" r="32" fill="#b7c0cf"/><path d="M36 150 C40 112 140 112 144 150 Z" fill="#b7c0cf"/>'),
  'images/index/logo.png': svg(160, 160, `<rect width="160" height="160" rx="28" fill="${RED}"/><path d="M40 62 H120 L112 118 H48 Z" fill="#fff"/><path d="M60 62 C60 36 100 36 100 62" fill="none" stroke="#fff" stroke-width="10"/>`),
  'images/mall/wallet/bg_balance_amount.png': svg(690, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a4d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="690" height="300" rx="24" fill="url(#g)"/><circle cx="620" cy="40" r="120" fill="#fff" fill-opacity="0.08"/>`),
  'images/mall/wallet/bg_balance_detail.png': svg(750, 360, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>`),
  'images/mall/wallet/icon_income_3x.png': round(96, '#19be6b', '<path d="M48 24 V72 M30 42 L48 24 L66 42" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>'),
  'images/mall/wallet/icon_expend_3x.png': round(96, '#ff7900', '<path d="M48 24 V72 M30 54 L48 72 L66 54" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>'),
  'images/mall/wallet/img_show_3x.png': svg(60, 60, '<path d="M6 30 C18 12 42 12 54 30 C42 48 18 48 6 30 Z" fill="none" stroke="#fff" stroke-width="4"/><circle cx="30" cy="30" r="7" fill="#fff"/>'),
  'images/mall/wallet/img_hide_3x.png': svg(60, 60, '<path d="M6 26 C18 44 42 44 54 26" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M16 38 L10 46 M30 42 V51 M44 38 L50 46" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
}
// The position in the list names the file: index 0 becomes 1.jpg and index 5 becomes 6.jpg, so
// reordering the list changes which picture a number shows. The full-size rectangle matters
// because JPEG has no transparency.
products.forEach(([bg, body], i) => {
  files[`images/mall/product/${i + 1}.jpg`] = svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>${body}`)
})

/**
 * playwright-core brings no browser of its own, so an installed one must be named; an unset or
 * empty CHROME_PATH falls back to the usual Linux path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
// An error in any picture still ends the run, but only after the finally block has closed the
// browser process; files written before it stay on disk.
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 64 by 64 drawing gives a 64 by
  // 64 file. The widest drawing, 750, fits the 800 viewport.
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 })
  for (const [file, markup] of Object.entries(files)) {
    const jpeg = file.endsWith('.jpg')
    // The inline-block wrapper shrinks to the drawing, and the zero line height removes the text
    // gap that would otherwise add rows below it. Each call replaces the whole document, so the
    // two gradients that share the id "g" never meet.
    await page.setContent(`<body style="margin:0;background:transparent"><div id="p" style="display:inline-block;line-height:0">${markup}</div></body>`)
    // omitBackground drops the browser's white page colour, which keeps the corners of the round
    // icons transparent in the PNG files.
    const shot = await page.locator('#p').screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true })
    // With recursive set, missing parent folders are created and an existing folder is no error,
    // so repeated runs overwrite the pictures in place.
    mkdirSync(dirname(out(file)), { recursive: true })
    writeFileSync(out(file), shot)
    console.log(file)
  }
} finally {
  await browser.close()
}
