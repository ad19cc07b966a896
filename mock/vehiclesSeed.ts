// Seed of the whole-vehicle area: the details of the listed vehicles (with
// their parts on sale and the parts that can be asked for), the demo user's
// pre-orders, the vehicle parameters, bargains, and the benefit products.

import { STATIC_ORIGIN } from './envelope'
import { DEMO_UID } from './demoAccounts'
import type { GoodsSeed, SeedProduct, SeedVehicle } from './goodsSeed'

const pic = (folder: string, name: string) => `${STATIC_ORIGIN}/picture/home/${folder}/${name}`

/** Vehicles that show one kind each in the demo. */
export const VEHICLE_SHOWCASE = {
  /** Six exterior pictures, no interior, three further ones, a video, the order bar. */
  full: 8001,
  /** Not released: no order bar. */
  unreleased: 8002,
} as const

/** Products with a bargain of their own in the demo. */
export const BARGAIN_SHOWCASE = {
  /** Several steps, the merchant's among them. */
  several: 5002,
  /** One step only. */
  single: 5008,
  /** The merchant refuses every offer. */
  refused: 5019,
} as const

const PART_NAMES = ['前大灯总成', '左前门', '发动机总成', '变速箱总成', '前保险杠', '空调压缩机']

export interface SeedVehiclePart {
  id: number
  partGroupId: number
  oe: string
  oeName: string
  partName: string
}

export interface SeedPreorder {
  id: number
  partName: string
  oe: string
  partsGroupId: number
  image: string
  userTime: string
  companyPrice: string
  currentPrice: string
  userPrice: string
  isBest: boolean
  orderStatus: number
  productId: number | ''
  vinCode: string
  vehicleId: number
  vehiclePhoto: string
}

export interface SeedPreorderGroup {
  id: number
  /** The user id of the account that asked. */
  owner: number
  companyId: number
  companyName: string
  vinCode: string
  vehicleId: number
  vehiclePhoto: string
  vehicleName: string
  newClassNameTwo: string
  effluentStandard: string
  displacement: string
  uploadDate: string
  preorders: SeedPreorder[]
}

export interface SeedBargainStep {
  bargainId: number
  price: string
  status: number
  initiator: string
  createTime: string
}

/** The merchant that listed a vehicle. */
export function merchantOf(vehicle: SeedVehicle): number {
  return 300 + ((vehicle.id - 8001) % 6)
}

export function partsOf(vehicle: SeedVehicle): SeedVehiclePart[] {
  return PART_NAMES.map((name, k) => ({
    id: vehicle.id * 10 + k,
    partGroupId: vehicle.id * 10 + k,
    oe: k % 2 === 0 ? `OE${vehicle.vehicleId}${k}` : '',
    oeName: k % 3 === 0 ? '' : `${vehicle.brandName}${name}`,
    partName: name,
  }))
}

function pictures(folder: string, prefix: string, n: number): string {
  return Array.from({ length: n }, (_, k) => pic(folder, `${prefix}-${k + 1}.png`)).join(',')
}

/** A date-time text "YYYY-MM-DD HH:mm:ss" some hours before now. */
function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function seedPreorders(goods: GoodsSeed): SeedPreorderGroup[] {
  const vehicle = goods.vehicles.find((v) => v.id === VEHICLE_SHOWCASE.full)!
  const parts = partsOf(vehicle)
  const group = (v: SeedVehicle, id: number, preorders: SeedPreorder[]): SeedPreorderGroup => ({
    id,
    owner: DEMO_UID,
    companyId: merchantOf(v),
    companyName: '上海鑫达报废汽车回收拆解有限公司',
    vinCode: v.vinCode,
    vehicleId: v.vehicleId,
    vehiclePhoto: pic('vehicle', `vehicle-photo-${v.vehicleId}.png`),
    vehicleName: v.vehicleName,
    newClassNameTwo: '紧凑型车',
    effluentStandard: '国V',
    displacement: '1.5',
    uploadDate: '2016-05-01',
    preorders,
  })
  const row = (v: SeedVehicle, id: number, status: number, partsGroupId: number, partName: string, oe: string, extra: Partial<SeedPreorder> = {}): SeedPreorder => ({
    id,
    partName,
    oe,
    partsGroupId,
    image: `${pic('goods', `preorder-${id}.png`)},${pic('goods', `preorder-${id}-b.png`)}`,
    userTime: hoursAgo(6 + id),
    companyPrice: status >= 2 ? '380.00' : '0',
    currentPrice: '',
    userPrice: status === 3 ? '350.00' : '',
    isBest: status === 2,
    orderStatus: status,
    productId: status >= 2 ? 5002 : '',
    vinCode: v.vinCode,
    vehicleId: v.vehicleId,
    vehiclePhoto: '',
    ...extra,
  })
  const other = goods.vehicles.find((v) => v.id === 8003)!
  return [
    group(vehicle, 601, [
      // Unsent, of a part group the listing no longer holds: it still counts.
      row(vehicle, 1, 0, 99_990, '后尾灯', 'OE-REAR-01'),
      row(vehicle, 2, 1, parts[1].partGroupId, parts[1].partName, ''),
      row(vehicle, 3, 2, parts[2].partGroupId, parts[2].partName, parts[2].oe),
      // Made a deal on a group the listing does not hold: neither counts nor locks.
      row(vehicle, 4, 3, 99_991, '雨刮电机', ''),
      // Lapsed: neither counts nor locks.
      row(vehicle, 5, 4, parts[3].partGroupId, parts[3].partName, ''),
    ]),
    group(other, 602, [row(other, 6, 1, partsOf(other)[0].partGroupId, partsOf(other)[0].partName, partsOf(other)[0].oe)]),
  ]
}

function seedBargains(): Record<number, SeedBargainStep[]> {
  return Object.fromEntries([
    [
      BARGAIN_SHOWCASE.several,
      [
        { bargainId: 71, price: '90', status: 0, initiator: 'user', createTime: '2026-12-20 10:02:11' },
        { bargainId: 71, price: '95.5', status: 0, initiator: 'merchant', createTime: '2026-12-20 14:30:45' },
        { bargainId: 71, price: '92', status: 2, initiator: 'user', createTime: '2026-12-21 09:12:03' },
        { bargainId: 71, price: '92', status: 1, initiator: 'merchant', createTime: '2026-12-21 11:40:27' },
      ],
    ],
    [BARGAIN_SHOWCASE.single, [{ bargainId: 72, price: '300', status: 0, initiator: 'user', createTime: '2026-12-22 16:05:00' }]],
  ] as [number, SeedBargainStep[]][])
}

/** Seventy discounted products; most of them fit the demo user's current vehicle. */
function seedBenefits(goods: GoodsSeed): SeedProduct[] {
  const favourite = goods.favourites[0]
  const fav = goods.models.find((m) => m.vehicleId === favourite.vehicleId)!
  const favFamily = goods.families.find((f) => f.familyId === fav.familyId)!
  const favBrand = goods.brands.find((b) => b.brandId === favFamily.brandId)!
  const rows: SeedProduct[] = []
  for (let i = 0; i < 70; i += 1) {
    const own = i < 50
    const brand = own ? favBrand : goods.brands[i % goods.brands.length]
    const family = own ? favFamily : goods.families.filter((f) => f.brandId === brand.brandId)[i % 3]
    const model = own ? fav : goods.models.filter((m) => m.familyId === family.familyId)[i % 3]
    const price = 150 + ((i * 89) % 1800)
    rows.push({
      id: 7001 + i,
      image: `${pic('goods', `benefit-${i + 1}.png`)},${pic('goods', `benefit-${i + 1}-b.png`)},${pic('goods', `benefit-${i + 1}-c.png`)}`,
      storeName: `${brand.brandName} ${PART_NAMES[i % PART_NAMES.length]} 特惠拆车件`,
      price: `${price}.00`,
      otPrice: `${price - 20 - (i % 5) * 10}.${i % 2 ? '50' : '00'}`,
      isBenefit: true,
      verification: 1,
      productCondition: String(6 + (i % 4)),
      vehicleName: model.vehicleName,
      brandName: brand.brandName,
      brandIcon: brand.brandIcon,
      brandId: brand.brandId,
      familyId: family.familyId,
      vehicleId: model.vehicleId,
      vinCode: own ? favourite.vinCode : 'LBVNU79049SB12345',
      flag: i % 4,
      tj: ['今日特价', '已有', '红包', ''][i % 4],
      date: ['限时', String(10 + i), '立减20', ''][i % 4],
      partQuality: ['原厂件', '品牌件', '拆车件'][i % 3],
      warrantyPeriod: ['3', '6个月', '无', '12'][i % 4],
      ageDays: i % 20,
      distance: (i * 11) % 120,
    })
  }
  return rows
}

export interface SeedGarage {
  id: number
  shopName: string
  shopAddress: string
  shopPhoto: string
  shopPhone: string
  shopTime: string
  /** Bookkeeping of the stand-in: the region the shop lies in. */
  province: string
  city: string
  district: string
}

const GARAGE_REGIONS: [string, string, string][] = [
  ['上海市', '上海市', '浦东新区'],
  ['北京市', '北京市', '朝阳区'],
  ['广东省', '广州市', '天河区'],
  ['上海市', '上海市', '徐汇区'],
  ['北京市', '北京市', '东城区'],
  ['广东省', '广州市', '越秀区'],
]
const GARAGE_NAMES = ['车之家汽修', '老张汽车维修', '捷安特快修', '安途汽车服务', '名匠钣喷中心', '顺达轮胎店', '精工变速箱专修', '小马养车']
const STREETS = ['人民路', '解放大道', '中山路', '建设路', '和平街', '新华路']

function seedGarages(goods: GoodsSeed): SeedGarage[] {
  // The browsing area's three shops come first, as the home tab shows them.
  const known: SeedGarage[] = goods.garages.map((g, i) => ({
    ...g,
    shopPhone: i === 2 ? '' : `021-6${String(1000000 + i * 7777).slice(0, 7)}`,
    shopTime: i === 2 ? '' : `2025-0${i + 3}-1${i}`,
    province: GARAGE_REGIONS[i][0],
    city: GARAGE_REGIONS[i][1],
    district: GARAGE_REGIONS[i][2],
  }))
  const more: SeedGarage[] = []
  for (let i = 0; i < 22; i += 1) {
    const [province, city, district] = GARAGE_REGIONS[i % GARAGE_REGIONS.length]
    const id = 74 + i
    more.push({
      id,
      shopName: `${GARAGE_NAMES[i % GARAGE_NAMES.length]}（${district}${Math.floor(i / 6) + 1}店）`,
      // One address carries the characters that must survive a map app's route.
      shopAddress: i === 3 ? `${city}${district}漕溪北路#88号A&B座 1=1` : `${city}${district}${STREETS[i % STREETS.length]}${10 + i * 3}号`,
      shopPhoto: pic('garage', `garage-${id}.png`),
      shopPhone: `1390000${String(1000 + i).slice(-4)}`,
      shopTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      province,
      city,
      district,
    })
  }
  return [...known, ...more]
}

export interface SeedCityNode {
  cityId: number
  name: string
  child: SeedCityNode[]
}

function seedCityTree(): SeedCityNode[] {
  let next = 1
  const node = (name: string, child: SeedCityNode[] = []): SeedCityNode => ({ cityId: next++, name, child })
  return [
    node('北京市', [node('北京市', [node('东城区'), node('朝阳区'), node('海淀区')])]),
    node('上海市', [node('上海市', [node('浦东新区'), node('徐汇区'), node('黄浦区')])]),
    node('广东省', [node('广州市', [node('天河区'), node('越秀区')]), node('深圳市', [node('南山区'), node('福田区')]), node('东莞市')]),
    node('浙江省', [node('杭州市', [node('西湖区'), node('上城区')]), node('宁波市', [node('海曙区')])]),
  ]
}

export function seedVehicles(goods: GoodsSeed) {
  return {
    /** Repair shops with phones and joining dates, in three cities. */
    garages: seedGarages(goods),
    /** The province, city and district tree. */
    cityTree: seedCityTree(),
    /** Merchants whose licence this session may see (its captcha was passed). */
    licenceShown: [] as number[],
    nextFavouriteId: 950,
    /** The demo user's pre-order groups, one per vehicle asked of. */
    preorders: seedPreorders(goods),
    nextPreorderId: 100,
    nextGroupId: 700,
    /** Bargain steps by product id, oldest first. */
    bargains: seedBargains(),
    nextBargainId: 900,
    /** Discounted products of the benefits list. */
    benefits: seedBenefits(goods),
  }
}

/** The detail's picture lists of a listed vehicle. */
export const vehiclePictures = {
  exterior: (v: SeedVehicle) => (v.id === VEHICLE_SHOWCASE.full ? pictures('vehicle', `exterior-${v.id}`, 6) : v.appearanceImage || pic('vehicle', `vehicle-${v.id}-x.png`)),
  other: (v: SeedVehicle) => (v.id === VEHICLE_SHOWCASE.full ? pictures('vehicle', `other-${v.id}`, 3) : ''),
  interior: (v: SeedVehicle) => (v.id === VEHICLE_SHOWCASE.full ? '' : (v.id - 8001) % 3 === 1 ? pictures('vehicle', `interior-${v.id}`, 2) : ''),
}

export type VehiclesSeed = ReturnType<typeof seedVehicles>
