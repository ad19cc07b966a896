// Every screen of the app in registration order, in the authoring form the
// route table is built from. Grouped screens are written relative to their
// group's root. Only the route table reads this; navigation never does.

export interface TitleNViewButton {
  readonly text?: string
  readonly type?: string
  readonly float?: string
  readonly width?: string
  readonly fontSize?: string
  readonly color?: string
}

export interface TitleNViewRecord {
  readonly type?: 'default' | 'transparent'
  readonly 'padding-right'?: string
  readonly buttons?: readonly TitleNViewButton[]
  readonly splitLine?: { readonly color: string }
  /** For a transparent bar: the scroll distance over which it turns opaque. */
  readonly coverage?: string
}

/** Settings that only the phone app platform understands. */
export interface AppPlusStyle {
  readonly bounce?: 'none' | 'vertical'
  readonly animationType?: 'fade-in'
  readonly popGesture?: 'none'
  readonly titleNView?: false | TitleNViewRecord
}

export interface PageStyle {
  readonly navigationBarTitleText?: string
  readonly navigationStyle?: 'custom'
  readonly navigationBarTextStyle?: 'black' | 'white'
  readonly navigationBarBackgroundColor?: string
  readonly enablePullDownRefresh?: boolean
  readonly onReachBottomDistance?: number
  readonly backgroundColor?: string
  readonly backgroundColorTop?: string
  readonly backgroundColorBottom?: string
  readonly 'app-plus'?: AppPlusStyle
}

export interface PageEntry {
  readonly path: string
  readonly style: PageStyle
}

export interface SubPackage {
  readonly root: string
  readonly pages: readonly PageEntry[]
}

export interface PagesConfig {
  readonly pages: readonly PageEntry[]
  readonly subPackages: readonly SubPackage[]
}

const vertical = { bounce: 'vertical' } as const satisfies AppPlusStyle

export const pagesConfig: PagesConfig = {
  pages: [
    // Tab pages and the screens beside them; the entry screen comes first and the
    // free-market tab closes the main group.
    { path: 'pages/tabbar/index/index', style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
    { path: 'pages/tabbar/index/webIndex', style: { navigationStyle: 'custom' } },
    {
      path: 'pages/tabbar/index/iosPrivacy',
      style: { navigationStyle: 'custom', 'app-plus': { animationType: 'fade-in', bounce: 'none', popGesture: 'none' } },
    },
    {
      path: 'pages/tabbar/classify/classify',
      style: {
        navigationBarTitleText: '商品分类',
        backgroundColorTop: '#fcfcfc',
        backgroundColorBottom: '#fcfcfc',
        'app-plus': { bounce: 'none' },
      },
    },
    { path: 'pages/tabbar/dismantle/index', style: { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' } },
    { path: 'pages/tabbar/cart/cart', style: { navigationStyle: 'custom', enablePullDownRefresh: false } },
    {
      path: 'pages/tabbar/my/my',
      style: {
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        onReachBottomDistance: 50,
        'app-plus': { titleNView: false },
      },
    },

    { path: 'pages/vehicle-model/index', style: { navigationBarTitleText: '选择车型', navigationStyle: 'custom' } },

    // Older mall screens.
    {
      path: 'pages/index/productDetail/productDetail',
      style: {
        navigationBarTitleText: ' ',
        navigationStyle: 'custom',
        backgroundColorTop: '#F7F7F7',
        backgroundColorBottom: '#F7F7F7',
        'app-plus': { bounce: 'vertical', titleNView: false },
      },
    },
    {
      path: 'pages/index/coupon/coupon',
      style: {
        navigationBarTitleText: '领券中心',
        enablePullDownRefresh: true,
        onReachBottomDistance: 50,
        backgroundColorTop: '#F5F5F5',
        backgroundColorBottom: '#F5F5F5',
        'app-plus': vertical,
      },
    },
    {
      path: 'pages/index/productList/productList',
      style: {
        navigationBarTitleText: '商品列表 ',
        navigationStyle: 'custom',
        onReachBottomDistance: 50,
        backgroundColorTop: '#F7F7F7',
        backgroundColorBottom: '#F7F7F7',
        'app-plus': { bounce: 'vertical', titleNView: false },
      },
    },
    {
      path: 'pages/index/seckillList/seckillList',
      style: {
        navigationBarTitleText: '限时秒杀',
        navigationBarBackgroundColor: '#fff',
        navigationBarTextStyle: 'black',
        'app-plus': vertical,
      },
    },
    {
      path: 'pages/index/seckillDetail/seckillDetail',
      style: {
        navigationStyle: 'custom',
        navigationBarBackgroundColor: '#fff',
        navigationBarTextStyle: 'black',
        'app-plus': { bounce: 'vertical', titleNView: false },
      },
    },
    { path: 'pages/index/groupList/groupList', style: { navigationBarTitleText: '拼团专区', 'app-plus': vertical } },
    {
      path: 'pages/index/groupDetail/groupDetail',
      style: { navigationStyle: 'custom', 'app-plus': { bounce: 'vertical', titleNView: false } },
    },
    { path: 'pages/index/goodsEvaluate/goodsEvaluate', style: { navigationBarTitleText: '商品评价', 'app-plus': vertical } },
    {
      path: 'pages/index/shop/shop',
      style: {
        navigationBarTitleText: '店铺',
        navigationStyle: 'custom',
        navigationBarBackgroundColor: '#18293d',
        navigationBarTextStyle: 'white',
        backgroundColorTop: '#18293d',
        'app-plus': { bounce: 'vertical', titleNView: false },
      },
    },
    {
      path: 'pages/index/video/video',
      style: {
        navigationBarBackgroundColor: '#000',
        navigationBarTextStyle: 'white',
        'app-plus': { bounce: 'none', titleNView: { type: 'transparent', coverage: '132px' } },
      },
    },
    {
      path: 'pages/index/shopDetail/shopDetail',
      style: {
        navigationBarTitleText: '店铺详情',
        navigationBarBackgroundColor: '#18293d',
        navigationBarTextStyle: 'white',
        backgroundColorTop: '#18293d',
        'app-plus': {
          bounce: 'vertical',
          titleNView: { 'padding-right': '12px', buttons: [{ type: 'share', width: '36px' }] },
        },
      },
    },
    { path: 'pages/index/groupMore/groupMore', style: { navigationBarTitleText: '更多拼团', 'app-plus': vertical } },
    { path: 'pages/index/evaluateDetail/evaluateDetail', style: { navigationBarTitleText: '全部评论', 'app-plus': vertical } },
    { path: 'pages/index/evaluateReply/evaluateReply', style: { navigationBarTitleText: '评论回复', 'app-plus': vertical } },

    {
      path: 'pages/common/search/search',
      style: {
        navigationBarTitleText: '搜索',
        backgroundColorTop: '#fff',
        backgroundColorBottom: '#fff',
        'app-plus': vertical,
      },
    },

    { path: 'pages/order/submitOrder/submitOrder', style: { navigationBarTitleText: '提交订单', 'app-plus': vertical } },
    { path: 'pages/order/invoice/invoice', style: { navigationBarTitleText: '开具发票', 'app-plus': vertical } },
    { path: 'pages/order/success/success', style: { navigationBarTitleText: '支付成功', 'app-plus': vertical } },
    { path: 'pages/order/check-out/check-out', style: { navigationBarTitleText: '收银台' } },

    // Older mall account screens, with feedback and the two order lists the newer screens open.
    { path: 'pages/my/set/set', style: { navigationBarTitleText: '账户设置', 'app-plus': vertical } },
    { path: 'pages/my/userInfo/userInfo', style: { navigationBarTitleText: '个人信息', 'app-plus': vertical } },
    {
      path: 'pages/my/myOrder/myOrder',
      style: { navigationBarTitleText: '我的订单', onReachBottomDistance: 50, 'app-plus': vertical },
    },
    {
      path: 'pages/my/order/index',
      style: { navigationBarTitleText: '我的订单', navigationStyle: 'custom', onReachBottomDistance: 50 },
    },
    { path: 'pages/my/message/message', style: { navigationBarTitleText: '消息中心', 'app-plus': vertical } },
    {
      path: 'pages/my/myCoupon/myCoupon',
      style: { navigationBarTitleText: '我的优惠券', onReachBottomDistance: 50, 'app-plus': vertical },
    },
    { path: 'pages/my/myGroup/myGroup', style: { navigationBarTitleText: '我的拼团', 'app-plus': vertical } },
    { path: 'pages/my/refundList/refundList', style: { navigationBarTitleText: '退款/售后', 'app-plus': vertical } },
    { path: 'pages/my/address/address', style: { navigationBarTitleText: '地址', 'app-plus': vertical } },
    { path: 'pages/my/feedback/feedback', style: { navigationBarTitleText: '问题反馈', 'app-plus': vertical } },
    { path: 'pages/my/editAddress/editAddress', style: { navigationBarTitleText: '新增地址', 'app-plus': vertical } },
    { path: 'pages/my/notice/notice', style: { navigationBarTitleText: '消息提醒设置', 'app-plus': vertical } },
    { path: 'pages/my/myGroupDetail/myGroupDetail', style: { navigationBarTitleText: '拼团详情', 'app-plus': vertical } },
    { path: 'pages/my/addEvaluate/addEvaluate', style: { navigationBarTitleText: '评价晒单', 'app-plus': vertical } },
    { path: 'pages/my/invoiceDetail/invoiceDetail', style: { navigationBarTitleText: '发票详情', 'app-plus': vertical } },
    { path: 'pages/my/orderDetail/orderDetail', style: { navigationBarTitleText: '订单详情', 'app-plus': vertical } },
    { path: 'pages/my/logistics/logistics', style: { navigationBarTitleText: '查看物流', 'app-plus': vertical } },
    { path: 'pages/my/refund/refund', style: { navigationBarTitleText: '退货退款', 'app-plus': vertical } },
    { path: 'pages/my/refundDetail/refundDetail', style: { navigationBarTitleText: '退款详情', 'app-plus': vertical } },
    { path: 'pages/my/nickname/nickname', style: { navigationBarTitleText: '修改昵称', 'app-plus': vertical } },
    {
      path: 'pages/my/cropper/cropper',
      style: {
        navigationBarTitleText: '修改头像',
        navigationStyle: 'custom',
        navigationBarBackgroundColor: '#FFFFFF',
        navigationBarTextStyle: 'black',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/my/wallet/wallet',
      style: {
        navigationBarTitleText: '我的钱包',
        'app-plus': {
          bounce: 'vertical',
          // The screen opens the transaction records on this button's tap.
          titleNView: {
            'padding-right': '15px',
            buttons: [{ text: '账单', width: '38px', fontSize: '15px', color: '#333' }],
          },
        },
      },
    },
    { path: 'pages/my/recharge/recharge', style: { navigationBarTitleText: '充值确认', 'app-plus': vertical } },
    {
      path: 'pages/my/records/records',
      style: { navigationBarTitleText: '交易记录', onReachBottomDistance: 50, 'app-plus': vertical },
    },
    { path: 'pages/my/bankCard/bankCard', style: { navigationBarTitleText: '银行卡', 'app-plus': vertical } },

    { path: 'pages/tabbar/freeMarket/index', style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  ],
  subPackages: [
    {
      root: 'vex',
      pages: [
        { path: 'pages/login/index', style: { navigationBarTitleText: '登录', 'app-plus': vertical } },

        { path: 'pages/search/classify/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/search/classify/classifyDetail', style: { navigationStyle: 'custom' } },
        { path: 'pages/search/fittingClassify/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/search/scanSearch/index', style: { navigationBarTitleText: '搜索结果' } },

        { path: 'pages/my/orderDetail/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/orderDetail/applyAfterSale/index', style: { navigationBarTitleText: '申请售后' } },
        { path: 'pages/my/orderDetail/applyAfterSale/returnGoods', style: { navigationBarTitleText: '申请售后' } },
        { path: 'pages/my/orderDetail/chooseAfterService/index', style: { navigationBarTitleText: '选择售后服务' } },
        { path: 'pages/my/orderDetail/lookLogistic/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/orderDetail/pendingPay/index', style: { navigationBarTitleText: '待付款' } },
        { path: 'pages/my/orderDetail/confirmOrder/index', style: { navigationBarTitleText: '确认订单' } },
        { path: 'pages/my/orderDetail/afterSalesDetail/index', style: { navigationBarTitleText: '售后服务详情' } },
        { path: 'pages/my/orderDetail/afterSalesDetail/history/index', style: { navigationBarTitleText: '协商历史' } },
        { path: 'pages/my/orderDetail/moneyPosition/index', style: { navigationBarTitleText: '钱款去向' } },

        { path: 'pages/my/backMoney/index', style: { navigationBarTitleText: '退款/售后' } },

        { path: 'pages/my/purchaseOrder/index', style: { navigationBarTitleText: '我的求购单' } },
        { path: 'pages/my/purchaseOrder/purchaseOrderDetail/index', style: { navigationBarTitleText: '求购单详情' } },
        {
          path: 'pages/my/purchaseOrder/purchaseOrderSingleDetail/index',
          style: { navigationBarTitleText: '单个求购单详情' },
        },
        { path: 'pages/my/purchaseOrder/fittingPurchase/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/purchaseOrder/fittingPurchase/publishSuccess', style: { navigationStyle: 'custom' } },
        {
          path: 'pages/my/purchaseOrder/fittingPurchase/chooseFitting',
          style: { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' },
        },
        { path: 'pages/my/purchaseOrder/fittingPurchase/chooseFittingChild', style: { navigationBarTitleText: '选择配件' } },

        { path: 'pages/my/setting/index', style: { navigationBarTitleText: '设置' } },
        { path: 'pages/my/setting/logisticsInfo/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/setting/aboutUs/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/setting/help/index', style: { navigationBarTitleText: '帮助与反馈' } },
        { path: 'pages/my/setting/invoice/index', style: { navigationBarTitleText: '发票抬头' } },
        { path: 'pages/my/setting/invoice/invoiceEdit', style: { navigationBarTitleText: '开具发票' } },
        { path: 'pages/my/setting/userInfo/index', style: { navigationBarTitleText: '个人资料' } },
        { path: 'pages/my/setting/positionMessage/index', style: { navigationBarTitleText: '收货地址管理' } },
        { path: 'pages/my/setting/userAgreement/index', style: { navigationBarTitleText: '隐私权限' } },
        { path: 'pages/my/setting/systemLocationAgree/index', style: { navigationBarTitleText: '系统和场景权限设置' } },
        { path: 'pages/my/setting/pushSetting/index', style: { navigationBarTitleText: '推送设置' } },
        { path: 'pages/my/setting/aboutQmar/index', style: { navigationBarTitleText: '关于Quelmar' } },
        { path: 'pages/my/setting/accountSafe/index', style: { navigationBarTitleText: '账户与安全' } },
        { path: 'pages/my/setting/otherAgree/index', style: { navigationBarTitleText: '协议与公告' } },
        { path: 'pages/my/setting/qmOfficial/index', style: { navigationBarTitleText: 'Quelmar官方客服' } },
        { path: 'pages/my/setting/certificate/index', style: { navigationBarTitleText: '资质证照' } },
        { path: 'pages/my/setting/certificate/businessLicense/index', style: { navigationBarTitleText: '营业执照' } },
        {
          path: 'pages/my/setting/certificate/platformQualifications/index',
          style: { navigationBarTitleText: '平台资质' },
        },

        { path: 'pages/my/userInfo/index', style: { navigationBarTitleText: '个人信息' } },
        { path: 'pages/my/userInfo/editPhoto/index', style: { navigationBarTitleText: '修改头像' } },
        { path: 'pages/my/userInfo/editNickname/index', style: { navigationBarTitleText: '修改昵称' } },
        { path: 'pages/my/userInfo/updatePhone/index', style: { navigationBarTitleText: '修改手机号' } },
        { path: 'pages/my/userInfo/realAuthentication/index', style: { navigationBarTitleText: '实名认证' } },
        { path: 'pages/my/userInfo/realconfirm/index', style: { navigationBarTitleText: '实名认证' } },

        { path: 'pages/index/addLoveVehicle/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/addLoveVehicle/myLoveVehicle/index', style: { navigationBarTitleText: '我的爱车' } },
        { path: 'pages/index/cutPrice/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/cutPrice/cutPriceHistory/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/goodsBenefit/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/nearbyStore/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/nearbyStore/nearbyStoreDetail/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/startJionIndex/index', style: { navigationBarTitleText: '修理厂认证' } },
        { path: 'pages/index/startJionIndex/upResideInfo/index', style: { navigationBarTitleText: '上传材料' } },
        {
          path: 'pages/index/startJionIndex/upResideInfo/submitSuccess/index',
          style: { navigationBarTitleText: '提交完成' },
        },
        { path: 'pages/index/startJionIndex/editStoreInfo/index', style: { navigationBarTitleText: '认证信息' } },
        { path: 'pages/index/startJionIndex/infoPage/index', style: { navigationBarTitleText: '资质审核' } },
        { path: 'pages/index/platformValidate/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/vehicleDetail/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/vehicleDetail/businessStore/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/vehicleDetail/businessStoreDetail/index', style: { navigationBarTitleText: '商家店铺' } },
        { path: 'pages/index/vehicleDetail/vehicleDetailInfo/index', style: { navigationBarTitleText: '整车详情' } },
        { path: 'pages/index/vehicleDetail/questionDetail/index', style: { navigationBarTitleText: '问题详情' } },

        { path: 'pages/my/cityPartner/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/cityPartner/cash-out/cash-out', style: { navigationBarTitleText: '提现', navigationStyle: 'custom' } },
        {
          path: 'pages/my/cityPartner/cash-out/balance',
          style: { navigationBarTitleText: '提现明细', navigationStyle: 'custom' },
        },
        {
          path: 'pages/my/cityPartner/cash-out/detail',
          style: { navigationBarTitleText: '提现详情', navigationStyle: 'custom' },
        },
        {
          path: 'pages/my/cityPartner/balance/index',
          style: { navigationBarTitleText: '收益记录', navigationStyle: 'custom' },
        },
        {
          path: 'pages/my/cityPartner/balance/detail',
          style: { navigationBarTitleText: '账单详情', navigationStyle: 'custom' },
        },
        { path: 'pages/my/cityPartner/businessAnalysis/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/cityPartner/businessAnalysis/earningRecords/index', style: { navigationStyle: 'custom' } },
        {
          path: 'pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail',
          style: { navigationBarTitleText: '收益详情 ' },
        },
        { path: 'pages/my/cityPartner/myPartner/index', style: { navigationBarTitleText: '我的团队' } },
        {
          path: 'pages/my/cityPartner/myPartner/partnerList',
          style: { navigationStyle: 'custom', enablePullDownRefresh: true },
        },
        { path: 'pages/my/cityPartner/myPartner/partnerDetail', style: { navigationStyle: 'custom' } },

        { path: 'pages/my/qmarWallet/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/billList/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/withdrawals/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/withdrawalsDetail/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/addAccount/index', style: { navigationBarTitleText: '添加银行卡 ' } },
        { path: 'pages/my/qmarWallet/myAccount/index', style: { navigationBarTitleText: '我的银行卡 ' } },
        { path: 'pages/my/qmarWallet/invoiceMenage/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/paymentsReceipts/index', style: { navigationStyle: 'custom' } },
        {
          path: 'pages/my/qmarWallet/paymentsReceipts/select-create-account-bank',
          style: { navigationStyle: 'custom' },
        },
        { path: 'pages/my/qmarWallet/paymentsReceipts/result', style: { navigationStyle: 'custom' } },
        { path: 'pages/my/qmarWallet/invoiceApplying/index', style: { navigationBarTitleText: '申请中' } },
      ],
    },
    {
      root: 'universal',
      pages: [
        { path: 'search/index', style: { navigationBarTitleText: '搜索', navigationStyle: 'custom' } },

        { path: 'dismantle/more', style: { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' } },
        { path: 'dismantle/order', style: { navigationBarTitleText: '报废订单' } },
        {
          path: 'dismantle/license',
          style: { navigationBarTitleText: '证件信息', 'app-plus': { titleNView: { splitLine: { color: '#E8E8E8' } } } },
        },
        { path: 'dismantle/valuation', style: { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' } },
        { path: 'dismantle/dismantle', style: { navigationBarTitleText: '车辆报废' } },
        { path: 'dismantle/result', style: { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' } },
        { path: 'dismantle/order-status', style: { navigationBarTitleText: '订单状态', navigationStyle: 'custom' } },
        { path: 'dismantle/order-detail', style: { navigationBarTitleText: '订单详情' } },
        { path: 'dismantle/price', style: { navigationBarTitleText: '价格详情' } },
        { path: 'dismantle/select-company', style: { navigationBarTitleText: '选择站点' } },
        { path: 'dismantle/delegation', style: { navigationBarTitleText: '报废委托', navigationStyle: 'custom' } },
        { path: 'dismantle/delegation-other', style: { navigationBarTitleText: '报废委托', navigationStyle: 'custom' } },
        { path: 'dismantle/add-delegation', style: { navigationBarTitleText: '报废委托', navigationStyle: 'custom' } },
        {
          path: 'dismantle/add-delegation-confirm',
          style: { navigationBarTitleText: '报废委托信息确认', navigationStyle: 'custom' },
        },
        {
          path: 'dismantle/delegation-detail-other',
          style: { navigationBarTitleText: '报废委托信息详情', navigationStyle: 'custom' },
        },
        { path: 'dismantle/promise-license', style: { navigationBarTitleText: '签署承诺书', navigationStyle: 'custom' } },
        {
          path: 'dismantle/add-delegation-success',
          style: { navigationBarTitleText: '报废委托', navigationStyle: 'custom' },
        },

        { path: 'product/detail', style: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' } },

        {
          path: 'user/login',
          style: { navigationBarTitleText: '登录', navigationStyle: 'custom', backgroundColor: '#ffffff' },
        },
        { path: 'user/privacy-agreement', style: { navigationBarTitleText: '隐私协议' } },
        { path: 'user/user-agreement', style: { navigationBarTitleText: 'Quelmar用户服务协议' } },
        { path: 'user/customer-agreement', style: { navigationBarTitleText: '消费者权益保障说明' } },

        { path: 'ai/chat/index', style: { navigationBarTitleText: '调试', navigationStyle: 'custom' } },

        { path: 'debug/index', style: { navigationBarTitleText: '调试', navigationStyle: 'custom' } },
      ],
    },
    {
      root: 'tuimplate',
      pages: [
        { path: 'select-city/index', style: { navigationBarTitleText: '选择城市' } },
        { path: 'selectVehicle/index', style: { navigationBarTitleText: '选择车型' } },
      ],
    },
    {
      root: 'payment',
      pages: [
        { path: 'settled/index', style: { navigationBarTitleText: '微信进件', navigationStyle: 'custom' } },
        {
          path: 'settled/select-create-account-bank',
          style: { navigationBarTitleText: '选择开户银行', navigationStyle: 'custom' },
        },
        { path: 'settled/result', style: { navigationBarTitleText: '微信进件审核状态', navigationStyle: 'custom' } },
      ],
    },
    {
      root: 'purchase',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '求购单首页', navigationStyle: 'custom' } },
        { path: 'publish/index', style: { navigationBarTitleText: '求购单发布首页', navigationStyle: 'custom' } },
        { path: 'publish/publish', style: { navigationBarTitleText: '求购单发布发布页面', navigationStyle: 'custom' } },
        { path: 'publish/select-part', style: { navigationBarTitleText: '求购单发布选择配件', navigationStyle: 'custom' } },
        {
          path: 'publish/select-sub-part',
          style: { navigationBarTitleText: '求购单发布选择打散配件', navigationStyle: 'custom' },
        },
        { path: 'publish/result', style: { navigationBarTitleText: '求购单发布结果页', navigationStyle: 'custom' } },
        { path: 'publish/part-comment', style: { navigationBarTitleText: '配件备注', navigationStyle: 'custom' } },
        {
          path: 'publish/search-vehicle-history',
          style: { navigationBarTitleText: '最近检索记录', navigationStyle: 'custom' },
        },
        { path: 'publish/select-quality', style: { navigationBarTitleText: '选择品质', navigationStyle: 'custom' } },
        { path: 'list/index', style: { navigationBarTitleText: '我的求购单', navigationStyle: 'custom' } },
        { path: 'detail/index', style: { navigationBarTitleText: '求购单详情', navigationStyle: 'custom' } },
        { path: 'address/index', style: { navigationBarTitleText: '地址管理', navigationStyle: 'custom' } },
        { path: 'address/add', style: { navigationBarTitleText: '添加地址', navigationStyle: 'custom' } },
        { path: 'address/edit', style: { navigationBarTitleText: '编辑地址', navigationStyle: 'custom' } },
        { path: 'address/select', style: { navigationBarTitleText: '选择地址', navigationStyle: 'custom' } },
      ],
    },
  ],
}
