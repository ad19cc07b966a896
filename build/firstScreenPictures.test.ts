/*
 * Checks which link tags the plugin adds to the page for different host settings, and that the
 * packaged pictures exist under src. Those paths start from the working directory, so the tests
 * must run from the project root.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN_PACKAGED, firstScreenPictures } from './firstScreenPictures'

type Tag = { attrs: Record<string, string> }
/**
 * Calls the hook directly, without the page's HTML, which it does not read, and shortens each tag
 * to text such as "preload ./static/images/tabbar/n_add.png".
 */
const tagsOf = (env: Record<string, string>) =>
  (firstScreenPictures(env).transformIndexHtml as unknown as () => Tag[])().map((t) => `${t.attrs.rel} ${t.attrs.href}`)

describe('first-screen pictures', () => {
  it.each(FIRST_SCREEN_PACKAGED)('%s is packaged with the app', (path) => {
    expect(existsSync(join(process.cwd(), 'src', path))).toBe(true)
  })

  it.each([
    ['a stand-in build: packaged pictures only', {}, []],
    [
      'a backend host: its connection and its first-screen pictures',
      { VITE_BACKEND_HOST: 'b.example' },
      ['preconnect https://b.example', 'preload https://b.example/picture/home/images/logo.png', 'preload https://b.example/picture/home/images/index-benefit.gif'],
    ],
    [
      'a picture host of its own wins',
      { VITE_BACKEND_HOST: 'b.example', VITE_STATIC_HOST: 'p.example' },
      ['preconnect https://p.example', 'preload https://p.example/picture/home/images/logo.png', 'preload https://p.example/picture/home/images/index-benefit.gif'],
    ],
  ])('%s', (_name, env, hosted) => {
    const tags = tagsOf(env)
    expect(tags.filter((t) => t.includes('https://'))).toEqual(hosted)
    // The packaged pictures are expected in list order whether or not a host is set.
    expect(tags.filter((t) => !t.includes('https://'))).toEqual(FIRST_SCREEN_PACKAGED.map((p) => `preload ./${p}`))
  })
})
