// The search history as the backend recorded it, and clearing it after the
// sheet's "确定".

import { ref } from 'vue'
import { deleteSearchKeywords, fetchSearchKeywords } from '@/api/search'
import type { SearchHistoryEntry } from '@/api/types/search'
import { displayText } from '@/common/text'

export function useSearchHistory() {
  const history = ref<string[]>([])
  const sheetShown = ref(false)

  function loadHistory() {
    fetchSearchKeywords().then(
      (res) => {
        const rows: unknown = res?.data
        const seen = new Set<string>()
        // Once per keyword, in the backend's order; entries without a keyword are left out.
        history.value = (Array.isArray(rows) ? rows : [])
          .map((entry) => displayText((entry as SearchHistoryEntry | null)?.keyword).trim())
          .filter((k) => k !== '' && !seen.has(k) && !!seen.add(k))
      },
      // The request client has said what went wrong; the shown history stays.
      () => undefined,
    )
  }

  function clearHistory(): void {
    sheetShown.value = false
    deleteSearchKeywords().then(
      (res) => {
        if (res && (res.code === 200 || res.code === '200')) loadHistory()
      },
      // The request client's toast says it failed; the history stays as it was.
      () => undefined,
    )
  }

  return { history, sheetShown, loadHistory, clearHistory }
}
