// Seed of the whole-vehicle pre-orders: parts the demo repair shop asked of the
// merchants of listed vehicles, grouped per vehicle, in every state.

import { STATIC_ORIGIN } from './envelope'
import { DEMO_UID } from './demoAccounts'
import type { GoodsSeed, SeedVehicle } from './goodsSeed'
import { merchantOf } from './vehiclesSeed'

const pic = (name: string) => `${STATIC_ORIGIN}/picture/home/goods/${name}`
const pad = (n: number) => String(n).padStart(2, '0')

/** Local date-time text with "-" between the date parts, as the backend writes it. */
export function backendTime(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The listed vehicles the seeded pre-order groups ask of. */
export const PREORDER_VEHICLES = [8014, 8012] as const

export function seedPreorders(goods: GoodsSeed, now = Date.now()) {
  const day = 86400000
  let id = 3001
  const part = (status: number, fields: Record<string, unknown>) => ({
    id: id++,
    partName: '前保险杠',
    oe: '',
    partsGroupId: 21,
    image: `${pic(`preorder-${id}.png`)},${pic(`preorder-${id}-b.png`)}`,
    userTime: backendTime(now - day),
    // Prices come as text or as numbers.
    companyPrice: '' as string | number,
    currentPrice: '',
    userPrice: '',
    isBest: false,
    orderStatus: status,
    productId: 5001,
    ...fields,
  })
  // Listed vehicles, so that the vehicle card opens the vehicle its merchant lists.
  const vehicle = (n: number, listed: SeedVehicle) => ({
    id: 8000 + n,
    owner: DEMO_UID,
    companyId: merchantOf(listed),
    companyName: '上海鑫达报废汽车回收拆解有限公司',
    vinCode: listed.vinCode,
    vehicleId: listed.vehicleId,
    vehiclePhoto: '',
    vehicleName: listed.vehicleName,
    newClassNameTwo: '轿车',
    effluentStandard: '国V',
    displacement: 1.5,
    uploadDate: '2016-05-01',
  })
  const listed = (id: number) => goods.vehicles.find((v) => v.id === id)!
  const groups = [
    {
      ...vehicle(1, listed(PREORDER_VEHICLES[0])),
      preorders: [
        part(1, { partName: '左前大灯', oe: '5C7941005', partsGroupId: 22 }),
        part(1, { partName: '机盖', userTime: backendTime(now - 4 * day) }),
        part(2, { partName: '前保险杠皮', oe: '5C6807221', partsGroupId: 211, companyPrice: '35.50', isBest: true, productId: 5003 }),
        part(2, { partName: '后刹车片', companyPrice: 0, currentPrice: '30.00', productId: 5004, image: '' }),
        part(3, { partName: '火花塞', oe: '101905631H', partsGroupId: 12, companyPrice: '40.00', userPrice: '38.00', productId: 5005 }),
        part(4, { partName: '中网', userTime: backendTime(now - 5 * day) }),
        part(0, { partName: '缸体', oe: '06H103011AP', partsGroupId: 111, companyPrice: '35.50' }),
        part(0, { partName: '点火线圈', partsGroupId: 12, companyPrice: '0.00' }),
        part(0, { partName: '左前门', oe: '', partsGroupId: '', companyPrice: '' }),
      ],
    },
    {
      ...vehicle(2, listed(PREORDER_VEHICLES[1])),
      preorders: [
        part(2, { partName: '右前大灯', companyPrice: '128.00', isBest: true, productId: 5006 }),
        part(1, { partName: '右前门', userTime: backendTime(now - 2 * day) }),
        part(4, { partName: '后保险杠', companyPrice: 'abc' }),
      ],
    },
  ]
  // Each part repeats its vehicle, as the backend sends it.
  for (const g of groups) for (const p of g.preorders) Object.assign(p, { vinCode: g.vinCode, vehicleId: g.vehicleId, vehiclePhoto: g.vehiclePhoto })
  // The bargaining of the priced parts, by pre-order id: none yet, waiting, accepted, a new price.
  const bargains: Record<number, Record<string, unknown>> = {
    3004: { bargain: { status: 1 }, companyBargain: { price: '32.00', createTime: backendTime(now) }, userBargain: { price: '30.00' } },
    3005: { bargain: { status: 3 }, companyBargain: { price: '', createTime: backendTime(now) }, userBargain: { price: '35.00' } },
    3010: { bargain: { status: 0 }, companyBargain: { price: '120.00' }, userBargain: { price: '100.00' } },
  }
  return { groups, bargains, nextId: id }
}
