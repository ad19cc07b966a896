/*
 * Runs the persistence module through reloads and second tabs without a browser. A page here is a
 * freshly imported copy of the module with its own areas and saved records, and the pages of one
 * test share nothing but an in-memory Storage. A test usually changes a record in place, calls
 * `saveStandIn`, opens another page and asks for the same area, which restores the record at that
 * moment. Each test gets a new Storage, so no save leaks into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Persist = typeof import('./persist')

/** A browser's storage, shared by the "pages" of one test. */
function memoryStorage(): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  }
}

/** A fresh page: the stand-in's module loaded anew, on the same storage. */
async function page(storage: Storage): Promise<Persist> {
  // Without the reset the import would hand back the cached module, whose areas still hold the
  // live records, and a test could pass with nothing saved.
  vi.resetModules()
  const persist = await import('./persist')
  persist.persistStandIn(storage)
  return persist
}

const seedCart = () => ({ rows: [] as { id: number }[], sessions: new Map([['demo-token', '13800138000']]), ids: new Set<number>() })

let storage: Storage
beforeEach(() => {
  storage = memoryStorage()
})

describe('the stand-in state across reloads', () => {
  it('a reload sees what the last page changed, Maps and Sets included', async () => {
    const first = await page(storage)
    const cart = first.standInState('cart', seedCart)
    cart.rows.push({ id: 7 })
    cart.sessions.set('t-1', '13900139000')
    cart.ids.add(7)
    first.saveStandIn()

    const again = (await page(storage)).standInState('cart', seedCart)
    expect(again.rows).toEqual([{ id: 7 }])
    expect(again.sessions).toEqual(new Map([['demo-token', '13800138000'], ['t-1', '13900139000']]))
    expect(again.ids).toEqual(new Set([7]))
  })

  // Both seeds change the fingerprint, so `restore` skips the save. `seedCart` has the shape
  // `{ids:set,rows:list,sessions:map}`; the first case adds `coupons:list`, the second turns
  // `ids:set` into `ids:list`.
  it.each<[string, () => object]>([
    ['the seed gained a field', () => ({ ...seedCart(), coupons: [] as number[] })],
    ['a field changed its kind', () => ({ ...seedCart(), ids: [] as number[] })],
  ])('%s: the page starts from the seed instead of a state of another shape', async (_name, newSeed) => {
    const first = await page(storage)
    first.standInState('cart', seedCart).rows.push({ id: 7 })
    first.saveStandIn()
    const again = (await page(storage)).standInState('cart', newSeed)
    expect(again).toEqual(newSeed())
  })

  it('an area this page does not load keeps what was saved of it', async () => {
    const first = await page(storage)
    first.standInState('cart', seedCart).rows.push({ id: 7 })
    first.saveStandIn()
    const second = await page(storage)
    second.standInState('orders', () => ({ rows: [1] }))
    // This page never asked for `cart`, so its entry has to be carried over from `saved`: the
    // write replaces the whole storage key.
    second.saveStandIn()
    expect((await page(storage)).standInState('cart', seedCart).rows).toEqual([{ id: 7 }])
  })

  it('a reset puts every area back to its seed in place and forgets the saved copy', async () => {
    const first = await page(storage)
    const cart = first.standInState('cart', seedCart)
    cart.rows.push({ id: 7 })
    first.saveStandIn()
    first.resetStandIn()
    expect(cart).toEqual(seedCart())
    expect(storage.getItem(first.STAND_IN_STORAGE_KEY)).toBeNull()
    expect((await page(storage)).standInState('cart', seedCart)).toEqual(seedCart())
  })

  it('another tab’s change is taken over by the record every handler holds', async () => {
    const tabA = await page(storage)
    const cartA = tabA.standInState('cart', seedCart)
    // The second import leaves `tabA` untouched: it keeps its own module copy, which learns of the
    // change only through `reloadStandIn`.
    const tabB = await page(storage)
    tabB.standInState('cart', seedCart).rows.push({ id: 9 })
    tabB.saveStandIn()
    tabA.reloadStandIn()
    expect(cartA.rows).toEqual([{ id: 9 }])
  })

  it('an unreadable save starts from the seed', async () => {
    // The text breaks off after the colon, so `JSON.parse` throws and the module goes on with no
    // saved areas.
    storage.setItem('quelmar-stand-in', '{"cart":')
    expect((await page(storage)).standInState('cart', seedCart)).toEqual(seedCart())
  })

  it('keeps its state apart from the app’s own keys', async () => {
    const first = await page(storage)
    first.standInState('cart', seedCart)
    first.saveStandIn()
    expect([...Array(storage.length).keys()].map((i) => storage.key(i))).toEqual(['quelmar-stand-in'])
  })
})
