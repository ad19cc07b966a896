// The height of a screen's sticky header (the element with the template ref
// `key`), followed as it changes, so the filter menus open right under it.

import { onBeforeUnmount, onMounted, ref, useTemplateRef, type Ref } from 'vue'

export function useHeadHeight(key: string): Ref<string> {
  const head = useTemplateRef<HTMLElement>(key)
  const padTop = ref('0px')
  let observer: ResizeObserver | null = null
  const measure = () => (padTop.value = `${head.value?.offsetHeight ?? 0}px`)
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && head.value) {
      observer = new ResizeObserver(measure)
      observer.observe(head.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return padTop
}
