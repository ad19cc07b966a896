// The filter menus must sit in the page's own layer, not inside the screen's
// header that hosts the bar: there a header's stacking would draw them over
// the header instead of under it. They move to the page the bar is drawn on.

import { onMounted, shallowRef, type Ref } from 'vue'

export function usePageLayer(anchor: Ref<HTMLElement | null>): Ref<HTMLElement | undefined> {
  const layer = shallowRef<HTMLElement | undefined>()
  onMounted(() => {
    const page = anchor.value?.closest<HTMLElement>('.qm-page')
    if (page) layer.value = page
  })
  return layer
}
