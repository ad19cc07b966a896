// Seed of the purchase requests: VINs with their models, the part-group tree
// of a vehicle, the OE parts of its leaf groups, and the requests sent.

import { STATIC_ORIGIN } from './envelope'
import { DEMO_UID } from './demoAccounts'
import type { GoodsSeed, SeedProduct } from './goodsSeed'

export const purchasePic = (name: string) => `${STATIC_ORIGIN}/picture/home/purchase/${name}`

export interface StandInPartGroup {
  partGroupId: number
  pid: number
  partGroupName: string
  leaf: '0' | '1'
  children?: StandInPartGroup[]
}

export interface StandInOePart {
  oeId: number
  oeName: string
  oe: string
  stdPartName: string
  stdPartId: number
}

function group(id: number, pid: number, name: string, leaf: '0' | '1', children?: StandInPartGroup[]): StandInPartGroup {
  return children ? { partGroupId: id, pid, partGroupName: name, leaf, children } : { partGroupId: id, pid, partGroupName: name, leaf }
}

/** Categories, groups and sub-groups, as the backend builds them for a vehicle. */
function partTree(): StandInPartGroup[] {
  return [
    group(1, 0, '发动机系统', '0', [
      group(11, 1, '发动机总成', '0', [group(111, 11, '缸体', '1'), group(112, 11, '缸盖', '1')]),
      group(12, 1, '点火系统', '1'),
      group(13, 1, '冷却系统', '0'),
    ]),
    group(2, 0, '车身及附件', '0', [
      group(21, 2, '前保险杠', '0', [group(211, 21, '前保险杠皮', '1'), group(212, 21, '前保险杠骨架', '1')]),
      group(22, 2, '左前大灯', '1'),
    ]),
    group(3, 0, '底盘', '0', [
      group(31, 3, '制动系统', '0', [group(311, 31, '前刹车片', '1'), group(312, 31, '后刹车片', '1')]),
    ]),
  ]
}

function oeParts(): Record<number, StandInOePart[]> {
  return {
    111: [
      { oeId: 5001, oeName: '气缸体', oe: '06H103011AP', stdPartName: '缸体', stdPartId: 801 },
      { oeId: 5002, oeName: '', oe: '06H103171', stdPartName: '缸体堵盖', stdPartId: 802 },
    ],
    112: [{ oeId: 5011, oeName: '气缸盖', oe: '', stdPartName: '缸盖', stdPartId: 811 }],
    12: [
      { oeId: 5021, oeName: '点火线圈', oe: '06H905110G', stdPartName: '点火线圈', stdPartId: 821 },
      { oeId: 5022, oeName: '火花塞', oe: '101905631H', stdPartName: '火花塞', stdPartId: 822 },
      { oeId: 5023, oeName: '', oe: '', stdPartName: '点火开关', stdPartId: 823 },
    ],
    211: [{ oeId: 5031, oeName: '前保险杠皮', oe: '5C6807221', stdPartName: '前保险杠', stdPartId: 831 }],
    212: [{ oeId: 5041, oeName: '前保险杠骨架', oe: '5C6807109', stdPartName: '前防撞梁', stdPartId: 841 }],
    22: [{ oeId: 5051, oeName: '左前大灯总成', oe: '5C7941005', stdPartName: '左前大灯', stdPartId: 851 }],
    311: [{ oeId: 5061, oeName: '前刹车片', oe: '5C0698151', stdPartName: '前刹车片', stdPartId: 861 }],
    312: [{ oeId: 5071, oeName: '后刹车片', oe: '5C0698451', stdPartName: '后刹车片', stdPartId: 871 }],
  }
}

export function seedPurchase(goods: GoodsSeed) {
  return {
    /** Models that fit a VIN, by the goods seed's model ids: one, several, none. */
    vins: {
      LSGPC52U6AF102938: [10500],
      LFV2A21K8C4012345: [10200, 10201, 10210],
      LZZ1CLVB0HD000000: [],
    } as Record<string, number[]>,
    tree: partTree(),
    oeParts: oeParts(),
    /** Photos uploaded so far. */
    photoCount: 0,
    /** Every account's requests (`owner` its user id), newest first, with their parts and the merchants' quotes: the demo repair shop's. */
    requests: seedRequests(goods.products) as Array<Record<string, unknown> & { id: number; owner: number; purchaseStatus: string; parts: StandInRequestPart[] }>,
    nextRequestId: 7001,
    nextPartId: 9501,
  }
}

export interface StandInRequestPart {
  id: number
  partName: string
  partOE: string
  isRead: boolean
  quotes: Array<Record<string, unknown>>
}

/** The part the seeded requests ask first, which the merchants quote with listed products of it. */
export const QUOTED_PART = '前保险杠'

/** Requests in every status: 13 still quoting (three pages of six), then the others. */
export function seedRequests(products: SeedProduct[]) {
  const offers = products.filter((p) => p.storeName.includes(QUOTED_PART))
  const statuses = [...Array(13).fill('0'), '1', '2', '3', '3', '9']
  let partId = 9001
  return statuses.map((purchaseStatus, i) => {
    const id = 6001 + i
    const parts: StandInRequestPart[] = [
      { id: partId++, partName: i % 4 === 3 ? '' : QUOTED_PART, partOE: '5C6807221', isRead: i % 2 === 0, quotes: [] },
      { id: partId++, partName: '左前大灯', partOE: '', isRead: true, quotes: [] },
    ]
    // Each quote is a listed product of the part, at that product's price.
    const [first, second] = [offers[i % offers.length], offers[(i + 1) % offers.length]]
    parts[0].quotes = [
      { partQuality: '原厂', isVerification: 1, partName: `${QUOTED_PART}总成`, partOE: '5C6807221', partPrice: first.price, storeName: '鑫达汽配旗舰店', goodsId: first.id },
      { partQuality: '拆车件', isVerification: '0', partName: QUOTED_PART, partOE: '', partPrice: second.price, storeName: '老王拆车件', goodsId: second.id },
    ]
    return {
      id,
      owner: DEMO_UID,
      nickName: i === 2 ? '' : `修理厂${i + 1}`,
      purchaseStatus,
      isRead: i % 3 !== 0,
      partBrandIcon: `${STATIC_ORIGIN}/picture/home/brand/brand-${101 + (i % 6)}.png`,
      vehicleName: i === 4 ? '' : `大众 朗逸 2016款 1.${5 + (i % 3)}T`,
      vinCode: `LSVAM4187C21848${String(i).padStart(2, '0')}`,
      // The parts asked for, as the backend sums them up; one request without a summary.
      description: i % 5 === 3 ? '' : parts.map((p) => p.partName).filter(Boolean).join('、'),
      ...(i === 5 ? {} : { bidCount: i % 4 }),
      createTime: `2026-12-${String(20 - (i % 15)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      parts,
    }
  })
}
