// The picker's search field: the brands whose name holds what is typed (in
// capitals, as the letters are written), across every letter group.

import { nextTick, ref, type Ref } from 'vue'
import type { BrandGroup, Id } from '@/api/types/goods'
import { idOf } from '@/areas/goods/browsing'
import { displayText } from '@/common/text'

export function useBrandSearch(brandGroups: Ref<BrandGroup[]>, inputEl: Ref<HTMLInputElement | null>) {
  const searchText = ref('')
  const searching = ref(false)
  const results = ref<{ brandName: string; brandId: Id }[]>([])

  // Typing "bm" looks for "BM", which BMW contains. Results follow the order of the groups and of
  // the brands within them.
  function onInput(): void {
    const typed = searchText.value
    searching.value = typed !== ''
    const wanted = typed.toUpperCase()
    results.value = brandGroups.value.flatMap((g) =>
      g.brands
        .filter((b) => displayText(b.brandName).includes(wanted))
        .map((b) => ({ brandName: displayText(b.brandName), brandId: idOf(b.brandId) })),
    )
  }

  // Without an event only the state is reset; with one, the input is found through the surrounding
  // search box and loses focus.
  function clearSearch(event?: Event): void {
    searchText.value = ''
    searching.value = false
    results.value = []
    ;(event?.target as HTMLElement | undefined)?.closest('.picker__search')?.querySelector('input')?.blur()
  }

  function activateSearch(): void {
    searching.value = true
    // The input appears only once `searching` has been rendered, so focusing waits a tick for
    // `inputEl` to be filled.
    void nextTick(() => inputEl.value?.focus())
  }

  return { searchText, searching, results, onInput, clearSearch, activateSearch }
}
