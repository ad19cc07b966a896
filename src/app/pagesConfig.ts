// How each screen looks, by route: its system bar, colours, pull-down refresh
// and reach-bottom distance. It loads with the table of screen files, and the
// route table completes each route's record from it before the screen opens;
// the paths and their order are in `routePaths`.

import type { AppPlusStyle, PageStyle } from './pageStyle'
import { firstScreenStyles } from './routePaths'

/**
 * One object shared by every entry whose only app setting is the vertical bounce, so a change here
 * reaches all of those screens at once. "as const" makes its field readonly, which stops typed
 * code from altering it through one screen's record, and "satisfies" still checks the key and
 * value against AppPlusStyle. An entry that needs a title bar setting as well does not extend this
 * object but writes its own in full, for example { bounce: 'vertical', titleNView: false }.
 */
const vertical = { bounce: 'vertical' } as const satisfies AppPlusStyle

/**
 * Keys are routes as the route table spells them, with no leading slash and no query:
 * 'purchase/index', not '/purchase/index'. Any string is accepted as a key, so a misspelt route
 * compiles and its look simply is not found under the real one. The two entries taken from
 * firstScreenStyles have their values in routePaths and must be changed there. Each record lists
 * just what it sets; nothing is inherited from neighbours. A title may stand beside
 * navigationStyle 'custom', and a title of one space, as on the older product detail, is a set
 * value, unlike a missing one.
 */
export const pageStyles: Readonly<Record<string, PageStyle>> = {
  // Tab pages and the screens beside them.
  'pages/tabbar/index/index': firstScreenStyles['pages/tabbar/index/index'],
  'pages/tabbar/index/webIndex': { navigationStyle: 'custom' },
  'pages/tabbar/index/iosPrivacy': firstScreenStyles['pages/tabbar/index/iosPrivacy'],
  'pages/tabbar/classify/classify': {
    navigationBarTitleText: '商品分类',
    backgroundColorTop: '#fcfcfc',
    backgroundColorBottom: '#fcfcfc',
    'app-plus': { bounce: 'none' },
  },
  'pages/tabbar/dismantle/index': { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' },
  'pages/tabbar/cart/cart': { navigationStyle: 'custom', enablePullDownRefresh: false },
  'pages/tabbar/my/my': {
    navigationStyle: 'custom',
    enablePullDownRefresh: true,
    onReachBottomDistance: 50,
    'app-plus': { titleNView: false },
  },

  'pages/vehicle-model/index': { navigationBarTitleText: '选择车型', navigationStyle: 'custom' },

  // Older mall screens.
  'pages/index/productDetail/productDetail': {
    navigationBarTitleText: ' ',
    navigationStyle: 'custom',
    backgroundColorTop: '#F7F7F7',
    backgroundColorBottom: '#F7F7F7',
    'app-plus': { bounce: 'vertical', titleNView: false },
  },
  'pages/index/coupon/coupon': {
    navigationBarTitleText: '领券中心',
    enablePullDownRefresh: true,
    onReachBottomDistance: 50,
    backgroundColorTop: '#F5F5F5',
    backgroundColorBottom: '#F5F5F5',
    'app-plus': vertical,
  },
  'pages/index/productList/productList': {
    navigationBarTitleText: '商品列表 ',
    navigationStyle: 'custom',
    onReachBottomDistance: 50,
    backgroundColorTop: '#F7F7F7',
    backgroundColorBottom: '#F7F7F7',
    'app-plus': { bounce: 'vertical', titleNView: false },
  },
  'pages/index/seckillList/seckillList': {
    navigationBarTitleText: '限时秒杀',
    navigationBarBackgroundColor: '#fff',
    navigationBarTextStyle: 'black',
    'app-plus': vertical,
  },
  'pages/index/seckillDetail/seckillDetail': {
    navigationStyle: 'custom',
    navigationBarBackgroundColor: '#fff',
    navigationBarTextStyle: 'black',
    'app-plus': { bounce: 'vertical', titleNView: false },
  },
  'pages/index/groupList/groupList': { navigationBarTitleText: '拼团专区', 'app-plus': vertical },
  'pages/index/groupDetail/groupDetail':
    { navigationStyle: 'custom', 'app-plus': { bounce: 'vertical', titleNView: false } },
  'pages/index/goodsEvaluate/goodsEvaluate': { navigationBarTitleText: '商品评价', 'app-plus': vertical },
  'pages/index/shop/shop': {
    navigationBarTitleText: '店铺',
    navigationStyle: 'custom',
    navigationBarBackgroundColor: '#18293d',
    navigationBarTextStyle: 'white',
    backgroundColorTop: '#18293d',
    'app-plus': { bounce: 'vertical', titleNView: false },
  },
  'pages/index/video/video': {
    navigationBarBackgroundColor: '#000',
    navigationBarTextStyle: 'white',
    'app-plus': { bounce: 'none', titleNView: { type: 'transparent', coverage: '132px' } },
  },
  'pages/index/shopDetail/shopDetail': {
    navigationBarTitleText: '店铺详情',
    navigationBarBackgroundColor: '#18293d',
    navigationBarTextStyle: 'white',
    backgroundColorTop: '#18293d',
    'app-plus': {
      bounce: 'vertical',
      titleNView: { 'padding-right': '12px', buttons: [{ type: 'share', width: '36px' }] },
    },
  },
  'pages/index/groupMore/groupMore': { navigationBarTitleText: '更多拼团', 'app-plus': vertical },
  'pages/index/evaluateDetail/evaluateDetail': { navigationBarTitleText: '全部评论', 'app-plus': vertical },
  'pages/index/evaluateReply/evaluateReply': { navigationBarTitleText: '评论回复', 'app-plus': vertical },

  'pages/common/search/search': {
    navigationBarTitleText: '搜索',
    backgroundColorTop: '#fff',
    backgroundColorBottom: '#fff',
    'app-plus': vertical,
  },

  'pages/order/submitOrder/submitOrder': { navigationBarTitleText: '提交订单', 'app-plus': vertical },
  'pages/order/invoice/invoice': { navigationBarTitleText: '开具发票', 'app-plus': vertical },
  'pages/order/success/success': { navigationBarTitleText: '支付成功', 'app-plus': vertical },
  'pages/order/check-out/check-out': { navigationBarTitleText: '收银台' },

  // Older mall account screens, with feedback and the two order lists the newer screens open.
  'pages/my/set/set': { navigationBarTitleText: '账户设置', 'app-plus': vertical },
  'pages/my/userInfo/userInfo': { navigationBarTitleText: '个人信息', 'app-plus': vertical },
  'pages/my/myOrder/myOrder': { navigationBarTitleText: '我的订单', onReachBottomDistance: 50, 'app-plus': vertical },
  'pages/my/order/index': { navigationBarTitleText: '我的订单', navigationStyle: 'custom', onReachBottomDistance: 50 },
  'pages/my/message/message': { navigationBarTitleText: '消息中心', 'app-plus': vertical },
  'pages/my/myCoupon/myCoupon': { navigationBarTitleText: '我的优惠券', onReachBottomDistance: 50, 'app-plus': vertical },
  'pages/my/myGroup/myGroup': { navigationBarTitleText: '我的拼团', 'app-plus': vertical },
  'pages/my/refundList/refundList': { navigationBarTitleText: '退款/售后', 'app-plus': vertical },
  'pages/my/address/address': { navigationBarTitleText: '地址', 'app-plus': vertical },
  'pages/my/feedback/feedback': { navigationBarTitleText: '问题反馈', 'app-plus': vertical },
  'pages/my/editAddress/editAddress': { navigationBarTitleText: '新增地址', 'app-plus': vertical },
  'pages/my/notice/notice': { navigationBarTitleText: '消息提醒设置', 'app-plus': vertical },
  'pages/my/myGroupDetail/myGroupDetail': { navigationBarTitleText: '拼团详情', 'app-plus': vertical },
  'pages/my/addEvaluate/addEvaluate': { navigationBarTitleText: '评价晒单', 'app-plus': vertical },
  'pages/my/invoiceDetail/invoiceDetail': { navigationBarTitleText: '发票详情', 'app-plus': vertical },
  'pages/my/orderDetail/orderDetail': { navigationBarTitleText: '订单详情', 'app-plus': vertical },
  'pages/my/logistics/logistics': { navigationBarTitleText: '查看物流', 'app-plus': vertical },
  'pages/my/refund/refund': { navigationBarTitleText: '退货退款', 'app-plus': vertical },
  'pages/my/refundDetail/refundDetail': { navigationBarTitleText: '退款详情', 'app-plus': vertical },
  'pages/my/nickname/nickname': { navigationBarTitleText: '修改昵称', 'app-plus': vertical },
  'pages/my/cropper/cropper': {
    navigationBarTitleText: '修改头像',
    navigationStyle: 'custom',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    'app-plus': { bounce: 'none' },
  },
  'pages/my/wallet/wallet': {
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
  'pages/my/recharge/recharge': { navigationBarTitleText: '充值确认', 'app-plus': vertical },
  'pages/my/records/records': { navigationBarTitleText: '交易记录', onReachBottomDistance: 50, 'app-plus': vertical },
  'pages/my/bankCard/bankCard': { navigationBarTitleText: '银行卡', 'app-plus': vertical },

  'pages/tabbar/freeMarket/index': { navigationStyle: 'custom', enablePullDownRefresh: true },

  // Under vex/.
  'vex/pages/login/index': { navigationBarTitleText: '登录', 'app-plus': vertical },

  'vex/pages/search/classify/index': { navigationStyle: 'custom' },
  'vex/pages/search/classify/classifyDetail': { navigationStyle: 'custom' },
  'vex/pages/search/fittingClassify/index': { navigationStyle: 'custom' },
  'vex/pages/search/scanSearch/index': { navigationBarTitleText: '搜索结果' },

  'vex/pages/my/orderDetail/index': { navigationStyle: 'custom' },
  'vex/pages/my/orderDetail/applyAfterSale/index': { navigationBarTitleText: '申请售后' },
  'vex/pages/my/orderDetail/applyAfterSale/returnGoods': { navigationBarTitleText: '申请售后' },
  'vex/pages/my/orderDetail/chooseAfterService/index': { navigationBarTitleText: '选择售后服务' },
  'vex/pages/my/orderDetail/lookLogistic/index': { navigationStyle: 'custom' },
  'vex/pages/my/orderDetail/pendingPay/index': { navigationBarTitleText: '待付款' },
  'vex/pages/my/orderDetail/confirmOrder/index': { navigationBarTitleText: '确认订单' },
  'vex/pages/my/orderDetail/afterSalesDetail/index': { navigationBarTitleText: '售后服务详情' },
  'vex/pages/my/orderDetail/afterSalesDetail/history/index': { navigationBarTitleText: '协商历史' },
  'vex/pages/my/orderDetail/moneyPosition/index': { navigationBarTitleText: '钱款去向' },

  'vex/pages/my/backMoney/index': { navigationBarTitleText: '退款/售后' },

  'vex/pages/my/purchaseOrder/index': { navigationBarTitleText: '我的求购单' },
  'vex/pages/my/purchaseOrder/purchaseOrderDetail/index': { navigationBarTitleText: '求购单详情' },
  'vex/pages/my/purchaseOrder/purchaseOrderSingleDetail/index': { navigationBarTitleText: '单个求购单详情' },
  'vex/pages/my/purchaseOrder/fittingPurchase/index': { navigationStyle: 'custom' },
  'vex/pages/my/purchaseOrder/fittingPurchase/publishSuccess': { navigationStyle: 'custom' },
  'vex/pages/my/purchaseOrder/fittingPurchase/chooseFitting':
    { navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff' },
  'vex/pages/my/purchaseOrder/fittingPurchase/chooseFittingChild': { navigationBarTitleText: '选择配件' },

  'vex/pages/my/setting/index': { navigationBarTitleText: '设置' },
  'vex/pages/my/setting/logisticsInfo/index': { navigationStyle: 'custom' },
  'vex/pages/my/setting/aboutUs/index': { navigationStyle: 'custom' },
  'vex/pages/my/setting/help/index': { navigationBarTitleText: '帮助与反馈' },
  'vex/pages/my/setting/invoice/index': { navigationBarTitleText: '发票抬头' },
  'vex/pages/my/setting/invoice/invoiceEdit': { navigationBarTitleText: '开具发票' },
  'vex/pages/my/setting/userInfo/index': { navigationBarTitleText: '个人资料' },
  'vex/pages/my/setting/positionMessage/index': { navigationBarTitleText: '收货地址管理' },
  'vex/pages/my/setting/userAgreement/index': { navigationBarTitleText: '隐私权限' },
  'vex/pages/my/setting/systemLocationAgree/index': { navigationBarTitleText: '系统和场景权限设置' },
  'vex/pages/my/setting/pushSetting/index': { navigationBarTitleText: '推送设置' },
  'vex/pages/my/setting/aboutQmar/index': { navigationBarTitleText: '关于Quelmar' },
  'vex/pages/my/setting/accountSafe/index': { navigationBarTitleText: '账户与安全' },
  'vex/pages/my/setting/otherAgree/index': { navigationBarTitleText: '协议与公告' },
  'vex/pages/my/setting/qmOfficial/index': { navigationBarTitleText: 'Quelmar官方客服' },
  'vex/pages/my/setting/certificate/index': { navigationBarTitleText: '资质证照' },
  'vex/pages/my/setting/certificate/businessLicense/index': { navigationBarTitleText: '营业执照' },
  'vex/pages/my/setting/certificate/platformQualifications/index': { navigationBarTitleText: '平台资质' },

  'vex/pages/my/userInfo/index': { navigationBarTitleText: '个人信息' },
  'vex/pages/my/userInfo/editPhoto/index': { navigationBarTitleText: '修改头像' },
  'vex/pages/my/userInfo/editNickname/index': { navigationBarTitleText: '修改昵称' },
  'vex/pages/my/userInfo/updatePhone/index': { navigationBarTitleText: '修改手机号' },
  'vex/pages/my/userInfo/realAuthentication/index': { navigationBarTitleText: '实名认证' },
  'vex/pages/my/userInfo/realconfirm/index': { navigationBarTitleText: '实名认证' },

  'vex/pages/index/addLoveVehicle/index': { navigationStyle: 'custom' },
  'vex/pages/index/addLoveVehicle/myLoveVehicle/index': { navigationBarTitleText: '我的爱车' },
  'vex/pages/index/cutPrice/index': { navigationStyle: 'custom' },
  'vex/pages/index/cutPrice/cutPriceHistory/index': { navigationStyle: 'custom' },
  'vex/pages/index/goodsBenefit/index': { navigationStyle: 'custom' },
  'vex/pages/index/nearbyStore/index': { navigationStyle: 'custom' },
  'vex/pages/index/nearbyStore/nearbyStoreDetail/index': { navigationStyle: 'custom' },
  'vex/pages/index/startJionIndex/index': { navigationBarTitleText: '修理厂认证' },
  'vex/pages/index/startJionIndex/upResideInfo/index': { navigationBarTitleText: '上传材料' },
  'vex/pages/index/startJionIndex/upResideInfo/submitSuccess/index': { navigationBarTitleText: '提交完成' },
  'vex/pages/index/startJionIndex/editStoreInfo/index': { navigationBarTitleText: '认证信息' },
  'vex/pages/index/startJionIndex/infoPage/index': { navigationBarTitleText: '资质审核' },
  'vex/pages/index/platformValidate/index': { navigationStyle: 'custom' },
  'vex/pages/index/vehicleDetail/index': { navigationStyle: 'custom' },
  'vex/pages/index/vehicleDetail/businessStore/index': { navigationStyle: 'custom' },
  'vex/pages/index/vehicleDetail/businessStoreDetail/index': { navigationBarTitleText: '商家店铺' },
  'vex/pages/index/vehicleDetail/vehicleDetailInfo/index': { navigationBarTitleText: '整车详情' },
  'vex/pages/index/vehicleDetail/questionDetail/index': { navigationBarTitleText: '问题详情' },

  'vex/pages/my/cityPartner/index': { navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/cash-out/cash-out': { navigationBarTitleText: '提现', navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/cash-out/balance': { navigationBarTitleText: '提现明细', navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/cash-out/detail': { navigationBarTitleText: '提现详情', navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/balance/index': { navigationBarTitleText: '收益记录', navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/balance/detail': { navigationBarTitleText: '账单详情', navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/businessAnalysis/index': { navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/businessAnalysis/earningRecords/index': { navigationStyle: 'custom' },
  'vex/pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail': { navigationBarTitleText: '收益详情 ' },
  'vex/pages/my/cityPartner/myPartner/index': { navigationBarTitleText: '我的团队' },
  'vex/pages/my/cityPartner/myPartner/partnerList': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'vex/pages/my/cityPartner/myPartner/partnerDetail': { navigationStyle: 'custom' },

  'vex/pages/my/qmarWallet/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/billList/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/withdrawals/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/withdrawalsDetail/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/addAccount/index': { navigationBarTitleText: '添加银行卡 ' },
  'vex/pages/my/qmarWallet/myAccount/index': { navigationBarTitleText: '我的银行卡 ' },
  'vex/pages/my/qmarWallet/invoiceMenage/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/paymentsReceipts/index': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/paymentsReceipts/select-create-account-bank': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/paymentsReceipts/result': { navigationStyle: 'custom' },
  'vex/pages/my/qmarWallet/invoiceApplying/index': { navigationBarTitleText: '申请中' },

  // Under universal/.
  'universal/search/index': { navigationBarTitleText: '搜索', navigationStyle: 'custom' },

  'universal/dismantle/more': { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' },
  'universal/dismantle/order': { navigationBarTitleText: '报废订单' },
  'universal/dismantle/license':
    { navigationBarTitleText: '证件信息', 'app-plus': { titleNView: { splitLine: { color: '#E8E8E8' } } } },
  'universal/dismantle/valuation': { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' },
  'universal/dismantle/dismantle': { navigationBarTitleText: '车辆报废' },
  'universal/dismantle/result': { navigationBarTitleText: '车辆报废', navigationStyle: 'custom' },
  'universal/dismantle/order-status': { navigationBarTitleText: '订单状态', navigationStyle: 'custom' },
  'universal/dismantle/order-detail': { navigationBarTitleText: '订单详情' },
  'universal/dismantle/price': { navigationBarTitleText: '价格详情' },
  'universal/dismantle/select-company': { navigationBarTitleText: '选择站点' },
  'universal/dismantle/delegation': { navigationBarTitleText: '报废委托', navigationStyle: 'custom' },
  'universal/dismantle/delegation-other': { navigationBarTitleText: '报废委托', navigationStyle: 'custom' },
  'universal/dismantle/add-delegation': { navigationBarTitleText: '报废委托', navigationStyle: 'custom' },
  'universal/dismantle/add-delegation-confirm': { navigationBarTitleText: '报废委托信息确认', navigationStyle: 'custom' },
  'universal/dismantle/delegation-detail-other': { navigationBarTitleText: '报废委托信息详情', navigationStyle: 'custom' },
  'universal/dismantle/promise-license': { navigationBarTitleText: '签署承诺书', navigationStyle: 'custom' },
  'universal/dismantle/add-delegation-success': { navigationBarTitleText: '报废委托', navigationStyle: 'custom' },

  'universal/product/detail': { navigationBarTitleText: '商品详情', navigationStyle: 'custom' },

  'universal/user/login': { navigationBarTitleText: '登录', navigationStyle: 'custom', backgroundColor: '#ffffff' },
  'universal/user/privacy-agreement': { navigationBarTitleText: '隐私协议' },
  'universal/user/user-agreement': { navigationBarTitleText: 'Quelmar用户服务协议' },
  'universal/user/customer-agreement': { navigationBarTitleText: '消费者权益保障说明' },

  'universal/ai/chat/index': { navigationBarTitleText: '调试', navigationStyle: 'custom' },

  'universal/debug/index': { navigationBarTitleText: '调试', navigationStyle: 'custom' },

  // Under tuimplate/.
  'tuimplate/select-city/index': { navigationBarTitleText: '选择城市' },
  'tuimplate/selectVehicle/index': { navigationBarTitleText: '选择车型' },

  // Under payment/.
  'payment/settled/index': { navigationBarTitleText: '微信进件', navigationStyle: 'custom' },
  'payment/settled/select-create-account-bank': { navigationBarTitleText: '选择开户银行', navigationStyle: 'custom' },
  'payment/settled/result': { navigationBarTitleText: '微信进件审核状态', navigationStyle: 'custom' },

  // Under purchase/.
  'purchase/index': { navigationBarTitleText: '求购单首页', navigationStyle: 'custom' },
  'purchase/publish/index': { navigationBarTitleText: '求购单发布首页', navigationStyle: 'custom' },
  'purchase/publish/publish': { navigationBarTitleText: '求购单发布发布页面', navigationStyle: 'custom' },
  'purchase/publish/select-part': { navigationBarTitleText: '求购单发布选择配件', navigationStyle: 'custom' },
  'purchase/publish/select-sub-part': { navigationBarTitleText: '求购单发布选择打散配件', navigationStyle: 'custom' },
  'purchase/publish/result': { navigationBarTitleText: '求购单发布结果页', navigationStyle: 'custom' },
  'purchase/publish/part-comment': { navigationBarTitleText: '配件备注', navigationStyle: 'custom' },
  'purchase/publish/search-vehicle-history': { navigationBarTitleText: '最近检索记录', navigationStyle: 'custom' },
  'purchase/publish/select-quality': { navigationBarTitleText: '选择品质', navigationStyle: 'custom' },
  'purchase/list/index': { navigationBarTitleText: '我的求购单', navigationStyle: 'custom' },
  'purchase/detail/index': { navigationBarTitleText: '求购单详情', navigationStyle: 'custom' },
  'purchase/address/index': { navigationBarTitleText: '地址管理', navigationStyle: 'custom' },
  'purchase/address/add': { navigationBarTitleText: '添加地址', navigationStyle: 'custom' },
  'purchase/address/edit': { navigationBarTitleText: '编辑地址', navigationStyle: 'custom' },
  'purchase/address/select': { navigationBarTitleText: '选择地址', navigationStyle: 'custom' },
}
