// The in-house families are found by their tag: the folder and the file are
// both named as the tag (kestrelui/kui-page/kui-page.vue, buttonT/buttonT.vue).
// Each is loaded the first time a screen draws it.

import { defineAsyncComponent, type App, type Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

export function componentTag(file: string): string | null {
  const m = /\/([^/]+)\/\1\.vue$/.exec(file)
  return m ? m[1] : null
}

let loading = 0

/** How many components are being fetched right now (tests wait for none). */
export function componentsLoading(): number {
  return loading
}

export function registerComponents(app: App): void {
  for (const [file, load] of Object.entries(modules)) {
    const tag = componentTag(file)
    if (!tag) continue
    app.component(
      tag,
      defineAsyncComponent(() => {
        loading += 1
        return load()
          .then((m) => m.default)
          .finally(() => (loading -= 1))
      }),
    )
  }
}
