// The pictures of the home tab's first screen are asked for by the page
// itself, beside its scripts, instead of after the home tab has run: the
// tab bar, the category tiles and the list switch (packaged with the app),
// and, in a build with a backend host, the header's logo and the banner
// row's side picture of the picture host, whose connection is opened early.
// (A stand-in build answers the picture host in its service worker, which
// runs only once the app has started: those stay out.)

import type { Plugin } from 'vite'

/** Packaged pictures of the first screen, as the tab bar and the home tab name them. */
export const FIRST_SCREEN_PACKAGED = [
  'static/images/tabbar/icon_index_fill.png',
  'static/images/tabbar/icon_classify.png',
  'static/images/tabbar/n_add.png',
  'static/images/tabbar/icon_cart.png',
  'static/images/tabbar/icon_my.png',
  'static/images/index/carBody.png',
  'static/images/index/carLight.png',
  'static/images/index/carBottom.png',
  'static/images/index/carRegister.png',
  'static/images/index/carThree.png',
  'static/images/index/vehicle_tab.png',
  'static/images/index/goods_tab.png',
  'static/images/index/goods_tab_bg.png',
]

/** Pictures of the picture host on the first screen, under its "/picture/home/images/". */
export const FIRST_SCREEN_HOSTED = ['logo.png', 'index-benefit.gif']

export function firstScreenPictures(env: Record<string, string>): Plugin {
  const host = env.VITE_STATIC_HOST || env.VITE_BACKEND_HOST || ''
  return {
    name: 'quelmar-first-screen-pictures',
    apply: 'build',
    transformIndexHtml() {
      const tags = FIRST_SCREEN_PACKAGED.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `./${href}` },
        injectTo: 'head' as const,
      }))
      if (host) {
        tags.unshift({ tag: 'link', attrs: { rel: 'preconnect', href: `https://${host}` } as never, injectTo: 'head' })
        for (const name of FIRST_SCREEN_HOSTED) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `https://${host}/picture/home/images/${name}` }, injectTo: 'head' })
        }
      }
      return tags
    },
  }
}
