// Records the stand-in backend's short product clip (mock/assets/sample-clip.webm):
// two seconds of a moving part drawn on a canvas, VP8 in WebM.
// Run: node scripts/sample-clip.mjs

import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  // This callback runs inside the page, so it can use canvas and MediaRecorder but nothing from
  // the Node side. Its return value must survive serialisation, which is why the clip comes back
  // as a base64 string.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The stop event comes after the last dataavailable, so awaiting this promise after stop()
    // means chunks is complete before the Blob is built. The handler is set before recording
    // starts.
    const done = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    const started = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        // t runs from 0 to about 1 over two seconds and moves the circle from x 40 to 280; after
        // 1000 ms it is 0.5, giving x 160.
        const t = (performance.now() - started) / 2000
        ctx.fillStyle = '#1f2a37'
        ctx.fillRect(0, 0, 320, 180)
        ctx.fillStyle = '#EB0909'
        ctx.beginPath()
        ctx.arc(40 + t * 240, 90, 28, 0, Math.PI * 2)
        ctx.fill()
        ctx.fillStyle = '#fff'
        ctx.font = '20px sans-serif'
        ctx.fillText('QUELMAR', 110, 40)
        if (t < 1) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await done
    const blob = new Blob(chunks, { type: 'video/webm' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // btoa accepts only characters up to 255, so each byte becomes one character.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  // The path hangs on the working directory, so run this from the project root.
  writeFileSync(join(process.cwd(), 'mock/assets/sample-clip.webm'), Buffer.from(base64, 'base64'))
  console.log('mock/assets/sample-clip.webm', Buffer.from(base64, 'base64').length, 'bytes')
} finally {
  await browser.close()
}
