// The address book of the purchase screens (the book and the picker): pages of
// ten as the backend pages them, the default mark, set-default and delete.
// Every show starts over from page 1, so a return from the forms shows the
// changed book.

import { reactive, ref } from 'vue'
import { CLEAN_ADDRESS_EVENT, deleteAddress, fetchAddressList, isDefaultFlag, setDefaultAddress } from '@/api/address'
import { emit as emitEvent } from '@/platform/events'
import { onLoad, onReachBottom, onShow, onUnload } from '@/platform/lifecycle'
import type { Address, AddressPaging } from '@/api/types/address'

function count(value: unknown, fallback: number): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback
}

export function useAddressBook() {
  const list = ref<Address[]>([])
  const paging = reactive<AddressPaging>({ page: 0, total: 10, limit: 10, totalPage: 10 })
  /** The count the backend reported; 0 until it answered. */
  const total = ref(0)
  const loaded = ref(false)
  const defaultIndex = ref(-1)
  let loading: Promise<void> | null = null
  let generation = 0

  const hasMore = () => paging.page < paging.totalPage

  function recomputeDefault(): void {
    defaultIndex.value = -1
    list.value.forEach((row, i) => {
      if (isDefaultFlag(row.isDefault)) defaultIndex.value = i
    })
  }

  async function load(gen: number): Promise<void> {
    const asked = paging.page + 1
    try {
      const res = await fetchAddressList({ ...paging, page: asked }, true)
      if (gen !== generation) return // a newer start-over owns the list
      const data = res.data ?? { list: [] }
      const rows = (Array.isArray(data.list) ? data.list : []).filter((r): r is Address => !!r && typeof r === 'object')
      const page = count(data.page, asked)
      paging.page = page
      paging.total = count(data.total, rows.length)
      paging.totalPage = count(data.totalPage, page)
      total.value = paging.total
      list.value = page <= 1 ? rows : [...list.value, ...rows]
      loaded.value = true
      recomputeDefault()
    } catch {
      // The request client has shown its message; the page number stays.
    }
  }

  /** The next page, unless the book has ended or a page is on its way. */
  function loadNext(): Promise<void> {
    if (loading) return loading
    if (paging.page >= paging.totalPage) return Promise.resolve()
    const gen = generation
    loading = load(gen).finally(() => {
      if (gen === generation) loading = null
    })
    return loading
  }

  function restart(): Promise<void> {
    generation++
    loading = null
    paging.page = 0
    paging.totalPage = 10
    return loadNext()
  }

  async function makeDefault(index: number): Promise<void> {
    const row = list.value[index]
    if (!row) return
    try {
      await setDefaultAddress(row.id)
    } catch {
      return
    }
    const old = list.value[defaultIndex.value]
    if (old) old.isDefault = false
    row.isDefault = true
    defaultIndex.value = index
  }

  /** True once the backend deleted the row. */
  async function remove(row: Address): Promise<boolean> {
    try {
      await deleteAddress(row.id)
    } catch {
      return false
    }
    const index = list.value.indexOf(row)
    if (index < 0) return true
    if (index === defaultIndex.value) defaultIndex.value = -1
    else if (index < defaultIndex.value) defaultIndex.value--
    list.value.splice(index, 1)
    paging.total = Math.max(0, paging.total - 1)
    total.value = paging.total
    // The later pages have moved up by one row: read them again, or the row
    // that slid onto the loaded page could never be reached.
    if (hasMore()) void restart()
    return true
  }

  return { list, paging, total, loaded, defaultIndex, loadNext, restart, makeDefault, remove, hasMore }
}

export type AddressBook = ReturnType<typeof useAddressBook>

/**
 * The page side of the book and the picker, called by the screen itself so
 * that its load and show handlers are in place when the page runs them.
 */
export function useAddressBookScreen(picker: boolean) {
  const book = useAddressBook()
  const eventKey = ref('')
  onLoad((query) => {
    eventKey.value = typeof query.key === 'string' ? query.key : ''
  })
  onShow(() => void book.restart())
  onReachBottom(() => void book.loadNext())
  // Leaving the picker by any way back with an empty book says so.
  onUnload(() => {
    if (picker && book.total.value === 0) emitEvent(CLEAN_ADDRESS_EVENT)
  })
  return { book, eventKey, picker }
}

export type AddressBookScreen = ReturnType<typeof useAddressBookScreen>
