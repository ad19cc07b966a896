// Every route of the app in registration order, by path alone: all that
// registration and navigation need before a screen opens. What a screen looks
// like (its bar, colours, pull-down refresh) is in `pagesConfig`, which loads
// with the table of screen files. Grouped screens are written relative to
// their group's root.

import type { PageStyle } from './pageStyle'

/**
 * A named set of screens that share the first part of their path. `buildRouteTable` flattens each
 * group by writing the root, one slash and the relative path, so root `vex` with
 * `pages/login/index` becomes the route `vex/pages/login/index`. Nothing about the group survives
 * in the finished record; from then on a grouped screen is told apart by the start of its route
 * alone.
 */
export interface RouteGroup {
  /**
   * Written bare, with no slash at either end, because the join adds the one between root and
   * page. A root of `vex/` would give `vex//pages/login/index`, which no normal navigation target
   * matches. It must also differ from `pages`: the table's tests take a route whose first segment
   * is `pages` for one of the main group.
   */
  readonly root: string
  /**
   * Paths below the root, without a leading slash and without the file ending. The shortest form
   * is a bare `index`, which in the `purchase` group becomes `purchase/index`. Uniqueness is
   * judged on the joined route, so two groups may use the same relative path, while repeating one
   * inside a group makes `buildRouteTable` throw. Styles are looked up by the joined route too,
   * not by the text written here.
   */
  readonly pages: readonly string[]
}

/**
 * The input of `buildRouteTable`, which lays the main pages first and then each group's pages, in
 * the order both are written. Keeping it a plain shape lets a test pass a table of two or three
 * invented paths in place of the real one. The `readonly` marks hold at compile time only; the
 * builder copies the paths into a new array and leaves this object as it was.
 */
export interface RoutePaths {
  /**
   * Complete routes, used exactly as written, with no leading slash: registration puts that in
   * front of the record's path later, and `findRoute` strips one before it looks up. The entry
   * screen and the tab pages of `appConfig` have to appear in the joined table, or building it
   * throws. That check compares whole strings, so a renamed tab page must change in both places.
   */
  readonly pages: readonly string[]
  /**
   * Groups are appended after the main pages in this order, and the tests pin that order by root.
   * An empty list is valid and adds nothing, leaving just the main pages in the table.
   */
  readonly subPackages: readonly RouteGroup[]
}

/**
 * The order here becomes the order of `routeTable` and, through `registerRoutes`, of
 * `appConfig.pages`, whose first item must equal the entry path. It doesn't set the order of the
 * tabs: the free market is written last in the main group yet is tab 1, since tab numbers come
 * from the list in `appConfig`. A new screen needs its path here, a style under the joined route
 * in `pagesConfig` and a `.vue` file at the matching place; the tests compare all three and fail
 * if one is absent. A path listed twice throws as soon as `routeTable.ts` loads.
 */
export const routePaths: RoutePaths = {
  pages: [
    // Tab pages and the screens beside them; the entry screen comes first and the
    // free-market tab closes the main group.
    'pages/tabbar/index/index',
    'pages/tabbar/index/webIndex',
    'pages/tabbar/index/iosPrivacy',
    'pages/tabbar/classify/classify',
    'pages/tabbar/dismantle/index',
    'pages/tabbar/cart/cart',
    'pages/tabbar/my/my',

    'pages/vehicle-model/index',

    // Older mall screens.
    'pages/index/productDetail/productDetail',
    'pages/index/coupon/coupon',
    'pages/index/productList/productList',
    'pages/index/seckillList/seckillList',
    'pages/index/seckillDetail/seckillDetail',
    'pages/index/groupList/groupList',
    'pages/index/groupDetail/groupDetail',
    'pages/index/goodsEvaluate/goodsEvaluate',
    'pages/index/shop/shop',
    'pages/index/video/video',
    'pages/index/shopDetail/shopDetail',
    'pages/index/groupMore/groupMore',
    'pages/index/evaluateDetail/evaluateDetail',
    'pages/index/evaluateReply/evaluateReply',

    'pages/common/search/search',

    'pages/order/submitOrder/submitOrder',
    'pages/order/invoice/invoice',
    'pages/order/success/success',
    'pages/order/check-out/check-out',

    // Older mall account screens, with feedback and the two order lists the newer screens open.
    'pages/my/set/set',
    'pages/my/userInfo/userInfo',
    'pages/my/myOrder/myOrder',
    'pages/my/order/index',
    'pages/my/message/message',
    'pages/my/myCoupon/myCoupon',
    'pages/my/myGroup/myGroup',
    'pages/my/refundList/refundList',
    'pages/my/address/address',
    'pages/my/feedback/feedback',
    'pages/my/editAddress/editAddress',
    'pages/my/notice/notice',
    'pages/my/myGroupDetail/myGroupDetail',
    'pages/my/addEvaluate/addEvaluate',
    'pages/my/invoiceDetail/invoiceDetail',
    'pages/my/orderDetail/orderDetail',
    'pages/my/logistics/logistics',
    'pages/my/refund/refund',
    'pages/my/refundDetail/refundDetail',
    'pages/my/nickname/nickname',
    'pages/my/cropper/cropper',
    'pages/my/wallet/wallet',
    'pages/my/recharge/recharge',
    'pages/my/records/records',
    'pages/my/bankCard/bankCard',

    'pages/tabbar/freeMarket/index',
  ],
  subPackages: [
    {
      root: 'vex',
      pages: [
        'pages/login/index',

        'pages/search/classify/index',
        'pages/search/classify/classifyDetail',
        'pages/search/fittingClassify/index',
        'pages/search/scanSearch/index',

        'pages/my/orderDetail/index',
        'pages/my/orderDetail/applyAfterSale/index',
        'pages/my/orderDetail/applyAfterSale/returnGoods',
        'pages/my/orderDetail/chooseAfterService/index',
        'pages/my/orderDetail/lookLogistic/index',
        'pages/my/orderDetail/pendingPay/index',
        'pages/my/orderDetail/confirmOrder/index',
        'pages/my/orderDetail/afterSalesDetail/index',
        'pages/my/orderDetail/afterSalesDetail/history/index',
        'pages/my/orderDetail/moneyPosition/index',

        'pages/my/backMoney/index',

        'pages/my/purchaseOrder/index',
        'pages/my/purchaseOrder/purchaseOrderDetail/index',
        'pages/my/purchaseOrder/purchaseOrderSingleDetail/index',
        'pages/my/purchaseOrder/fittingPurchase/index',
        'pages/my/purchaseOrder/fittingPurchase/publishSuccess',
        'pages/my/purchaseOrder/fittingPurchase/chooseFitting',
        'pages/my/purchaseOrder/fittingPurchase/chooseFittingChild',

        'pages/my/setting/index',
        'pages/my/setting/logisticsInfo/index',
        'pages/my/setting/aboutUs/index',
        'pages/my/setting/help/index',
        'pages/my/setting/invoice/index',
        'pages/my/setting/invoice/invoiceEdit',
        'pages/my/setting/userInfo/index',
        'pages/my/setting/positionMessage/index',
        'pages/my/setting/userAgreement/index',
        'pages/my/setting/systemLocationAgree/index',
        'pages/my/setting/pushSetting/index',
        'pages/my/setting/aboutQmar/index',
        'pages/my/setting/accountSafe/index',
        'pages/my/setting/otherAgree/index',
        'pages/my/setting/qmOfficial/index',
        'pages/my/setting/certificate/index',
        'pages/my/setting/certificate/businessLicense/index',
        'pages/my/setting/certificate/platformQualifications/index',

        'pages/my/userInfo/index',
        'pages/my/userInfo/editPhoto/index',
        'pages/my/userInfo/editNickname/index',
        'pages/my/userInfo/updatePhone/index',
        'pages/my/userInfo/realAuthentication/index',
        'pages/my/userInfo/realconfirm/index',

        'pages/index/addLoveVehicle/index',
        'pages/index/addLoveVehicle/myLoveVehicle/index',
        'pages/index/cutPrice/index',
        'pages/index/cutPrice/cutPriceHistory/index',
        'pages/index/goodsBenefit/index',
        'pages/index/nearbyStore/index',
        'pages/index/nearbyStore/nearbyStoreDetail/index',
        'pages/index/startJionIndex/index',
        'pages/index/startJionIndex/upResideInfo/index',
        'pages/index/startJionIndex/upResideInfo/submitSuccess/index',
        'pages/index/startJionIndex/editStoreInfo/index',
        'pages/index/startJionIndex/infoPage/index',
        'pages/index/platformValidate/index',
        'pages/index/vehicleDetail/index',
        'pages/index/vehicleDetail/businessStore/index',
        'pages/index/vehicleDetail/businessStoreDetail/index',
        'pages/index/vehicleDetail/vehicleDetailInfo/index',
        'pages/index/vehicleDetail/questionDetail/index',

        'pages/my/cityPartner/index',
        'pages/my/cityPartner/cash-out/cash-out',
        'pages/my/cityPartner/cash-out/balance',
        'pages/my/cityPartner/cash-out/detail',
        'pages/my/cityPartner/balance/index',
        'pages/my/cityPartner/balance/detail',
        'pages/my/cityPartner/businessAnalysis/index',
        'pages/my/cityPartner/businessAnalysis/earningRecords/index',
        'pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail',
        'pages/my/cityPartner/myPartner/index',
        'pages/my/cityPartner/myPartner/partnerList',
        'pages/my/cityPartner/myPartner/partnerDetail',

        'pages/my/qmarWallet/index',
        'pages/my/qmarWallet/billList/index',
        'pages/my/qmarWallet/withdrawals/index',
        'pages/my/qmarWallet/withdrawalsDetail/index',
        'pages/my/qmarWallet/addAccount/index',
        'pages/my/qmarWallet/myAccount/index',
        'pages/my/qmarWallet/invoiceMenage/index',
        'pages/my/qmarWallet/paymentsReceipts/index',
        'pages/my/qmarWallet/paymentsReceipts/select-create-account-bank',
        'pages/my/qmarWallet/paymentsReceipts/result',
        'pages/my/qmarWallet/invoiceApplying/index',
      ],
    },
    {
      root: 'universal',
      pages: [
        'search/index',

        'dismantle/more',
        'dismantle/order',
        'dismantle/license',
        'dismantle/valuation',
        'dismantle/dismantle',
        'dismantle/result',
        'dismantle/order-status',
        'dismantle/order-detail',
        'dismantle/price',
        'dismantle/select-company',
        'dismantle/delegation',
        'dismantle/delegation-other',
        'dismantle/add-delegation',
        'dismantle/add-delegation-confirm',
        'dismantle/delegation-detail-other',
        'dismantle/promise-license',
        'dismantle/add-delegation-success',

        'product/detail',

        'user/login',
        'user/privacy-agreement',
        'user/user-agreement',
        'user/customer-agreement',

        'ai/chat/index',

        'debug/index',
      ],
    },
    {
      root: 'tuimplate',
      pages: [
        'select-city/index',
        'selectVehicle/index',
      ],
    },
    {
      root: 'payment',
      pages: [
        'settled/index',
        'settled/select-create-account-bank',
        'settled/result',
      ],
    },
    {
      root: 'purchase',
      pages: [
        'index',
        'publish/index',
        'publish/publish',
        'publish/select-part',
        'publish/select-sub-part',
        'publish/result',
        'publish/part-comment',
        'publish/search-vehicle-history',
        'publish/select-quality',
        'list/index',
        'detail/index',
        'address/index',
        'address/add',
        'address/edit',
        'address/select',
      ],
    },
  ],
}

// The home tab, which every start opens, and the consent screen over it are
// drawn before the table of screen files loads, so their styles come with the
// start; `pagesConfig` takes them from here.
export const firstScreenStyles = {
  'pages/tabbar/index/index': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/tabbar/index/iosPrivacy': {
    navigationStyle: 'custom',
    'app-plus': { animationType: 'fade-in', bounce: 'none', popGesture: 'none' },
  },
} as const satisfies Readonly<Record<string, PageStyle>>
