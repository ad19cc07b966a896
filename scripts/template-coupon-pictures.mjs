// Draws the packaged pictures of the template family's account, address,
// coupon and wallet screens as PNG files under src/static/images.
// Run: node scripts/template-account-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

const RED = '#EB0909'
const root = join(process.cwd(), 'src/static/images')

const eye = (open) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 48 48" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round">
    <path d="M4 24 C12 12 36 12 44 24 C36 36 12 36 4 24 Z"/>
    ${open ? '<circle cx="24" cy="24" r="6" fill="#333"/>' : '<path d="M8 8 L40 40"/>'}
  </svg>`

const stamp = (text, colour) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
    <g transform="rotate(-20 75 75)" fill="none" stroke="${colour}" stroke-width="5">
      <circle cx="75" cy="75" r="62"/><circle cx="75" cy="75" r="52" stroke-width="2"/>
      <text x="75" y="86" text-anchor="middle" font-size="30" font-family="sans-serif" fill="${colour}" stroke="none" font-weight="bold">${text}</text>
    </g>
  </svg>`

const files = {
  'my/mine_def_touxiang_3x.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 96 96">
      <circle cx="48" cy="48" r="48" fill="#f3d9d9"/>
      <circle cx="48" cy="38" r="15" fill="#fff"/>
      <path d="M20 80 C22 62 34 56 48 56 C62 56 74 62 76 80 Z" fill="#fff"/>
    </svg>`,
  'mall/my/icon_addr_edit.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 48 48" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round">
      <path d="M10 38 L12 30 L32 10 L38 16 L18 36 Z"/><path d="M8 42 H40"/>
    </svg>`,
  'mall/wallet/img_show_3x.png': eye(true),
  'mall/wallet/img_hide_3x.png': eye(false),
  'mall/wallet/bg_balance_detail.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="750" height="360">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="750" height="360" fill="url(#g)"/>
    </svg>`,
  'mall/wallet/bg_balance_amount.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="690" height="300">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#f4433b"/></linearGradient></defs>
      <rect width="690" height="300" rx="20" fill="url(#g)"/>
      <circle cx="620" cy="40" r="120" fill="#fff" opacity="0.12"/>
    </svg>`,
  'mall/wallet/icon_income_3x.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="${RED}"/>
      <path d="M24 12 V36 M14 22 L24 12 L34 22" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
    </svg>`,
  'mall/wallet/icon_expend_3x.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#19be6b"/>
      <path d="M24 12 V36 M14 26 L24 36 L34 26" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
    </svg>`,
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
  const page = await browser.newPage({ viewport: { width: 800, height: 400 }, deviceScaleFactor: 1 })
  for (const [file, markup] of Object.entries(files)) {
    await page.setContent(`<body style="margin:0;background:transparent"><div id="pic" style="display:inline-block;line-height:0">${markup}</div></body>`)
    const png = await page.locator('#pic').screenshot({ omitBackground: true })
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), png)
    console.log(file)
  }
} finally {
  await browser.close()
}
