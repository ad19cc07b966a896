// Every area's handlers, then a last answer for backend paths no area serves.

import { http } from 'msw'
import { API_BASE, fail } from '../envelope'
import { walletHandlers } from './wallet'
import { staticHandlers } from './static'
import { appHandlers } from './app'
import { userHandlers } from './user'
import { scanHandlers } from './scan'
import { goodsHandlers } from './goods'
import { detailHandlers } from './detail'
import { addressHandlers } from './address'
import { orderCreationHandlers, orderDetailHandlers, orderHandlers } from './order'
import { goodProductHandlers } from './goodProducts'
import { searchHandlers, searchRecorders } from './search'
import { cityHandlers } from './city'
import { afterSalesHandlers } from './afterSales'
import { invoiceHandlers } from './invoice'
import { cartHandlers } from './cart'
import { vehicleHandlers } from './vehicles'
import { preorderHandlers, purchaseHandlers } from './purchase'
import { scrapHandlers } from './scrap'
import { companyHandlers } from './company'
import { merchantFallbackHandlers, merchantHandlers } from './merchant'
import { templateHandlers } from './template'

export const handlers = [
  ...templateHandlers,
  ...staticHandlers,
  // A sent application answers the state query first; else the demo partner's application is the wallet's.
  ...merchantHandlers,
  ...walletHandlers,
  ...appHandlers,
  ...userHandlers,
  // Before the scan flows and the product detail: it answers its own VINs and models and lets the rest through.
  ...purchaseHandlers,
  ...preorderHandlers,
  ...scrapHandlers,
  ...scanHandlers,
  ...searchRecorders,
  // Ahead of the browsing lists: the benefits list and its products answer here.
  ...vehicleHandlers,
  ...goodsHandlers,
  ...detailHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...orderCreationHandlers,
  ...orderDetailHandlers,
  ...goodProductHandlers,
  ...searchHandlers,
  ...cityHandlers,
  ...afterSalesHandlers,
  ...invoiceHandlers,
  ...cartHandlers,
  ...companyHandlers,
  ...merchantFallbackHandlers,
  // Keep last: a path the stand-in does not know answers like the backend would.
  http.all(`${API_BASE}/*`, () => fail(404, '演示后端暂未提供此接口')),
]
