// The stand-in backend's data. Every area adds its seed here (or keeps its
// own record with `standInState`, see ./persist); in the browser it survives
// reloads. `resetDb()` brings every area back to its seed (tests call it
// between cases).

import { seedWallet } from './walletSeed'
import { seedAccount, standInUser } from './accountSeed'
import { seedGoods } from './goodsSeed'
import { seedProductDetail } from './detailSeed'
import { seedOrders } from './orderSeed'
import { seedSearch } from './searchSeed'
import { seedCart } from './cartSeed'
import { seedAfterSales, seedInvoices } from './afterSalesSeed'
import { seedVehicles } from './vehiclesSeed'
import { seedPurchase } from './purchaseSeed'
import { seedPreorders } from './preorderSeed'
import { seedScrap } from './scrapSeed'
import { seedCompany } from './companySeed'
import { seedMerchant } from './merchantSeed'
import { resetStandIn, standInState } from './persist'

/** A row of the stand-in's address book. */
export interface StandInAddress {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  cityId: number
  detail: string
  isDefault: boolean
}

function seedAddressBook() {
  const rows: StandInAddress[] = [
    { id: 3, realName: '张伟', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', cityId: 440300, detail: '科技园南区高新南七道18号', isDefault: true },
    { id: 2, realName: '李娜', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', cityId: 330100, detail: '文三路90号东部软件园3号楼', isDefault: false },
    { id: 1, realName: '王强', phone: '13700001111', province: '北京市', city: '北京市', district: '朝阳区', cityId: 110100, detail: '建国路88号SOHO现代城A座1201', isDefault: false },
  ]
  return { rows, nextId: 4 }
}

function seed() {
  const goods = seedGoods()
  return {
    /** The account area: demo accounts, sessions, counters, captchas, verifications. */
    account: seedAccount(goods),
    /** The demo partner's application, balance, withdrawals, bank cards, income and team. */
    wallet: seedWallet(),
    /** The browsing lists: brands, parts, whole vehicles, banners, repair shops, favourites. */
    goods,
    /** The product detail: frequent questions and the demo user's cart counts. */
    productDetail: seedProductDetail(),
    /** The demo user's orders in every state, and the payments asked for. */
    orders: seedOrders(),
    /** The search history, the part groups and categories of the classify screens, the assistant's questions. */
    search: seedSearch(),
    /** Pre-orders by number: the lines the backend priced, and whether an order was made of it. */
    preOrders: new Map<string, { lines: { productId: number; attrValueId: number; num: number }[]; used: boolean }>(),
    /** The demo user's cart rows (the product-detail counts say how many of each). */
    cart: seedCart(),
    /** After-sales: negotiation histories, the states before an application, uploaded photos. */
    afterSales: seedAfterSales(),
    /** The demo user's invoice titles (the default first) and invoice requests. */
    invoices: seedInvoices(),
    /** Whole vehicles: pre-orders, bargains, benefit products. */
    vehicles: seedVehicles(goods),
    /** The scrapping flow: registered vehicles, photos, stations, orders, delegations. */
    scrap: seedScrap(),
    /** The demo user's delivery address book, newest first. */
    addressBook: seedAddressBook(),
    /** Garage certification: records by phone, sub-accounts, upload readings. */
    company: seedCompany(),
    /** The payment sub-merchant application: banks, card readings, the application's state. */
    merchant: seedMerchant(),
    /** The signed-in demo user. */
    user: standInUser({ uid: 10086, nickname: '演示用户', phone: '13800138000', level: 1 }),
    /** Tokens the stand-in accepts. */
    tokens: new Set<string>(['demo-token']),
    /** SMS codes sent, by phone number. */
    smsCodes: new Map<string, string>(),
    /** The update description "latest.json"; the app's own version by default, so the demo offers nothing. */
    updateManifest: { version: '1.2.42', disabled: false, description: ['修复已知问题', '优化使用体验'] as string[] },
    /** Push registration ids the app bound, in order. */
    pushClientIds: [] as string[],
    /** The partner's earnings in yuan: the total, and any one day's. */
    income: { total: '1288.50', today: '36.80' },
    /** Purchase requests: VINs and their models, the part-group tree, the requests sent. */
    purchase: seedPurchase(goods),
    /** Whole-vehicle pre-orders, grouped per vehicle, in every state. */
    preorder: seedPreorders(goods),
    /** The search bar's scan flows: the partner the user is bound to, the VIN a photo reads, the models of a VIN. */
    scan: {
      spreadPid: '',
      recognisedVin: 'LSVAM4187C2184847',
      models: [
        {
          vehicleId: 30211,
          vinCode: 'LSVAM4187C2184847',
          vehicleName: '大众 朗逸 2012款 1.6L 自动舒适版',
          brandName: '大众',
          familyName: '朗逸',
          yearPattern: '2012',
          newClassNameTwo: '紧凑型车',
          vehiclePhoto: '',
          effluentStandard: '国IV',
          displacement: 1.6,
          uploadDate: '2012-03-01',
        },
        {
          vehicleId: 30212,
          vinCode: 'LSVAM4187C2184847',
          vehicleName: '大众 朗逸 2012款 1.6L 手动风尚版',
          brandName: '大众',
          familyName: '朗逸',
          yearPattern: '2012',
          newClassNameTwo: '紧凑型车',
          vehiclePhoto: '',
          effluentStandard: '国IV',
          displacement: 1.6,
          uploadDate: '2012-05-01',
        },
      ] as Array<Record<string, unknown> & { vinCode: string }>,
    },
  }
}

export type Db = ReturnType<typeof seed>

export const db: Db = standInState('db', seed)

export function resetDb(): void {
  resetStandIn()
}
