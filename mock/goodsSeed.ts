// Seed of the browsing lists: brands with families and models, inspected and
// free-market parts, whole vehicles, banners, hot words, repair shops and the
// demo user's favourite vehicles. Built deterministically, so tests can rely
// on counts and order.

import { STATIC_ORIGIN } from './envelope'
import { DEMO_UID } from './demoAccounts'

/**
 * Joins a folder and a file name onto the static host's picture path, so `pic('brand',
 * 'brand-101.png')` ends in `/picture/home/brand/brand-101.png`.
 */
const pic = (folder: string, name: string) => `${STATIC_ORIGIN}/picture/home/${folder}/${name}`

export interface SeedBrand {
  brandId: number
  brandName: string
  brandIcon: string
  /**
   * The letter under which the grouped brand list collects brands.
   */
  initial: string
}

export interface SeedFamily {
  familyId: number
  familyName: string
  brandId: number
}

export interface SeedModel {
  vehicleId: number
  vehicleName: string
  familyId: number
  groupName: string
}

/**
 * One part on sale. Prices are decimal text, so they have to be turned into numbers before
 * comparing, and `image` holds several addresses joined by commas.
 */
export interface SeedProduct {
  id: number
  image: string
  storeName: string
  price: string
  otPrice: string
  isBenefit: boolean
  verification: number
  productCondition: string
  vehicleName: string
  brandName: string
  brandIcon: string
  brandId: number
  familyId: number
  vehicleId: number
  vinCode: string
  flag: number
  tj: string
  date: string
  partQuality: string
  warrantyPeriod: string
  /** Days since it was listed. */
  ageDays: number
  /** Kilometres from the city centre. */
  distance: number
}

export interface SeedVehicle {
  id: number
  /**
   * Two addresses joined by a comma, or the empty text for a vehicle without a picture.
   */
  appearanceImage: string
  storeName: string
  flag: number
  tj: string
  date: string
  otPrice: string
  description: string
  vehicleName: string
  brandIcon: string
  brandName: string
  brandId: number
  familyId: number
  yearPattern: string
  vinCode: string
  vehicleId: number
}

/**
 * The position fixes the brand id, counted from 101: 大众 at index 4 becomes 105. Append new brands
 * at the end, because an insertion shifts every later brand, family and model id, and the
 * favourites below name fixed ones.
 */
const BRANDS: [string, string][] = [
  ['奥迪', 'A'],
  ['宝马', 'B'],
  ['本田', 'B'],
  ['奔驰', 'B'],
  ['大众', 'D'],
  ['丰田', 'F'],
  ['福特', 'F'],
  ['吉利', 'J'],
  ['日产', 'R'],
  ['特斯拉', 'T'],
  ['五菱', 'W'],
  ['现代', 'X'],
]

/**
 * The index becomes the last digit of the family id, so more than ten entries would run into the
 * next brand's ids. The `% 3` picks below also count on three entries.
 */
const FAMILY_NAMES = ['轿车系列', 'SUV系列', 'MPV系列']
const PARTS = ['前大灯总成', '左前门', '发动机总成', '变速箱', '刹车卡钳', '后视镜', '前保险杠', '水箱', '空调压缩机', '转向机']
const VINS = ['LSVAM4187C2184847', 'LFV2A21K8C4012345', 'LBVNU79049SB12345', 'LHGCM56357A012345']

/**
 * Each call builds fresh arrays, so changes handlers make to one result never reach another.
 * Families and models come before products and vehicles, which copy their ids and names from them.
 */
export function seedGoods() {
  const brands: SeedBrand[] = BRANDS.map(([brandName, initial], i) => ({
    brandId: 101 + i,
    brandName,
    brandIcon: pic('brand', `brand-${101 + i}.png`),
    initial,
  }))
  const families: SeedFamily[] = []
  const models: SeedModel[] = []
  for (const brand of brands) {
    FAMILY_NAMES.forEach((suffix, j) => {
      // Appends the family's index to the brand id: brand 105 with `j` = 1 gives family 1051.
      const familyId = brand.brandId * 10 + j
      families.push({ familyId, familyName: `${brand.brandName}${suffix}`, brandId: brand.brandId })
      // Three model years per family, 2016 to 2018. The model id appends `k` to the family id, so
      // family 1050 has the models 10500, 10501 and 10502.
      for (let k = 0; k < 3; k += 1) {
        models.push({
          vehicleId: familyId * 10 + k,
          vehicleName: `${brand.brandName} ${suffix} ${2016 + k}款 1.${5 + k}T 自动豪华型`,
          familyId,
          groupName: `${2016 + k}款`,
        })
      }
    })
  }

  const products: SeedProduct[] = []
  for (let i = 0; i < 90; i += 1) {
    const brand = brands[i % brands.length]
    // Twelve brands is a multiple of three, so a brand's parts all fall on one family and one
    // model. Brand 105 comes up at `i` = 4, 16, 28 and so on, each leaving 1 after division by 3,
    // which gives family 1051 and model 10511.
    const family = families.filter((f) => f.brandId === brand.brandId)[i % 3]
    const model = models.filter((m) => m.familyId === family.familyId)[i % 3]
    // True for `i` = 3, 10, 17 and so on: 13 of the 90 products, 9 of them among the inspected
    // ones.
    const benefit = i % 7 === 3
    // Spreads whole prices between 120 and 3019 without randomness: `i` = 22 gives 3014, which
    // wraps to 114 and ends as 234.
    const price = 120 + ((i * 137) % 2900)
    // `otPrice` lies below `price` for a benefit product and is above it or empty for the others:
    // `i` = 3 has price 531.00 and otPrice 501.50, `i` = 0 has 120.00 and 200.00.
    products.push({
      id: 5001 + i,
      image: `${pic('goods', `part-${i + 1}.png`)},${pic('goods', `part-${i + 1}-b.png`)}`,
      storeName: `${brand.brandName} ${PARTS[i % PARTS.length]} 原厂拆车件`,
      price: `${price}.00`,
      otPrice: benefit ? `${price - 30}.50` : i % 3 === 0 ? `${price + 80}.00` : '',
      isBenefit: benefit,
      // The first 60 are inspected offers, the rest the free market.
      verification: i < 60 ? 1 : 0,
      productCondition: String(6 + (i % 4)),
      vehicleName: model.vehicleName,
      brandName: brand.brandName,
      brandIcon: brand.brandIcon,
      brandId: brand.brandId,
      familyId: family.familyId,
      vehicleId: model.vehicleId,
      vinCode: VINS[i % VINS.length],
      flag: i % 4,
      tj: ['今日特价', '已有', '红包', ''][i % 4],
      date: ['限时', String(10 + i), '立减20', ''][i % 4],
      partQuality: ['原厂件', '品牌件', '拆车件'][i % 3],
      warrantyPeriod: ['3', '6个月', '无', '12'][i % 4],
      ageDays: i % 20,
      distance: (i * 7) % 120,
    })
  }

  const vehicles: SeedVehicle[] = []
  for (let i = 0; i < 46; i += 1) {
    const brand = brands[i % brands.length]
    const family = families.filter((f) => f.brandId === brand.brandId)[i % 3]
    const model = models.filter((m) => m.familyId === family.familyId)[i % 3]
    // Every ninth vehicle, starting with `i` = 4, has no picture, which gives the list that case
    // to show. `yearPattern` and the year in `storeName` share one formula, while the year in
    // `vehicleName` comes from the model.
    vehicles.push({
      id: 8001 + i,
      appearanceImage: i % 9 === 4 ? '' : `${pic('vehicle', `vehicle-${i + 1}.png`)},${pic('vehicle', `vehicle-${i + 1}-b.png`)}`,
      storeName: `${brand.brandName} 报废拆解整车 ${2010 + (i % 12)}年`,
      flag: i % 3,
      tj: ['热门', '已有', '红包'][i % 3],
      date: ['今日', String(5 + i), '立减50'][i % 3],
      otPrice: `${3000 + i * 250}.00`,
      description: '车况良好，发动机、变速箱完好，可整车挑选配件，支持平台验货。',
      vehicleName: model.vehicleName,
      brandIcon: brand.brandIcon,
      brandName: brand.brandName,
      brandId: brand.brandId,
      familyId: family.familyId,
      yearPattern: `${2010 + (i % 12)}款`,
      vinCode: VINS[i % VINS.length],
      vehicleId: model.vehicleId,
    })
  }

  // The favourites look their models up by fixed id. If 10500 or 10200 were no longer generated,
  // reading `vehicleName` would throw and the whole seed would fail.
  return {
    brands,
    families,
    models,
    products,
    vehicles,
    banners: [
      { id: 1, url: pic('banner', 'banner-1.png'), isCarousel: '1' },
      { id: 2, url: pic('banner', 'banner-certify.png'), isCarousel: '1' },
      { id: 3, url: pic('banner', 'banner-3.png'), isCarousel: '1' },
      { id: 4, url: pic('banner', 'banner-hidden.png'), isCarousel: '0' },
    ],
    keywords: [
      { id: 1, title: '前大灯' },
      { id: 2, title: '发动机总成' },
      { id: 3, title: '变速箱' },
      { id: 4, title: '刹车片' },
    ],
    garages: [
      { id: 71, shopPhoto: pic('garage', 'garage-71.png'), shopName: '速修汽车服务中心', shopAddress: '上海市浦东新区张江路88号', city: '上海市' },
      { id: 72, shopPhoto: pic('garage', 'garage-72.png'), shopName: '诚信汽修厂', shopAddress: '北京市朝阳区建国路12号', city: '北京市' },
      { id: 73, shopPhoto: pic('garage', 'garage-73.png'), shopName: '途虎养车工场店', shopAddress: '广州市天河区体育西路5号', city: '广州市' },
    ],
    /** Every account's vehicles (`owner` the account's user id), each account's current one first: the demo repair shop's two. */
    favourites: [
      { id: 901, owner: DEMO_UID, vehicleId: 10500, vinCode: 'LSVAM4187C2184847', brandName: '大众', brandIcon: brands[4].brandIcon, vehicleName: models.find((m) => m.vehicleId === 10500)!.vehicleName },
      { id: 902, owner: DEMO_UID, vehicleId: 10200, vinCode: 'LFV2A21K8C4012345', brandName: '宝马', brandIcon: brands[1].brandIcon, vehicleName: models.find((m) => m.vehicleId === 10200)!.vehicleName },
    ],
    /** How often the app reported the user active. */
    activeMarks: 0,
  }
}

/**
 * Derived from the function, so a list added to the result is typed without a second declaration.
 */
export type GoodsSeed = ReturnType<typeof seedGoods>
