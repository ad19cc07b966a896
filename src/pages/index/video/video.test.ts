/*
 * Opens the player with an address already in the goods store and checks the video element's
 * attributes. The store has to be filled between mounting home and navigating, since the player
 * finds its address there; an empty address and the text "null" both have to leave `src` and
 * `autoplay` off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, sent, unmountApp } from '../../../../test/harness'
import { $ } from '../../../../test/template/screen'
import { useGoodsStore } from '@/store/goods'

const ROUTE = 'pages/index/video/video'
afterEach(() => unmountApp())

describe('video player', () => {
  it.each([
    ['an empty address', '', null],
    ['the text "null"', 'null', null],
    ['a clip', 'https://static.quelmar.test/picture/video/part-5001.mp4', 'https://static.quelmar.test/picture/video/part-5001.mp4'],
  ])('with %s', async (_name, address, src) => {
    const app = await mountRoute('pages/tabbar/index/index')
    useGoodsStore().setVideoDataFn(address)
    const before = sent.length
    await app.navigate(`/${ROUTE}`)
    const video = $(app, '[data-testid="video"]') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(src)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(src !== null)
    // Filters on the path, so unrelated requests do not matter.
    if (src === null) expect(sent.slice(before).filter((r) => r.url.pathname.includes('video'))).toEqual([])
    // The player never changes the address it was given.
    expect(useGoodsStore().videoData).toBe(address)
  })
})
