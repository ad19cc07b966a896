// The order road shared by the paying screens: pre-order, order creation and
// WeChat app payment. One order per intent: an order created for a pre-order
// number is remembered, so a retry after a refused, failed or cancelled
// payment pays that order instead of creating a second one; a payment that is
// running takes no second tap. Only WeChat's success report counts as paid.

import { createOrder as sendCreateOrder, payOrder, paymentRequest as newPaymentRequest, preOrder as sendPreOrder } from '@/api/order'
import type { Address } from '@/api/types/address'
import type { OrderCreateRequest, PreOrderRequest } from '@/api/types/orderCreate'
import { log } from '@/platform/log'
import { settings } from '@/platform/settings'
import { wechatPayPlugin, type PaymentReport, type WechatPayOrderInfo } from '@/platform/native/wechatPay'
import { toast } from '@/utils/toast'
// The composable answers `amountOf(orderNo)` of its own; the parser goes by another name here.
import { amountOf as parseAmount, moneyText } from '@/common/money'
import { displayText } from '@/common/text'

/**
 * How a payment ended. `paid`: WeChat reported success. `failed` and
 * `cancelled`: WeChat's report. `refused`: the backend gave no payment
 * parameters (its message was shown), WeChat was not asked.
 */
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled' | 'refused'

export const PAY_FAILED_TEXT = '支付失败，订单待支付'
export const PAY_CANCELLED_TEXT = '支付已取消，订单待支付'

export function newWechatOrderInfo(): WechatPayOrderInfo {
  return {
    appid: settings.wechatAppId,
    partnerid: settings.wechatPayMerchantId,
    prepayid: '',
    package: 'Sign=WXPay',
    noncestr: '',
    timestamp: '',
    sign: '',
  }
}

/**
 * The order request both buying roads start from, fields in the order the
 * backend reads them; the address fields are filled when the order is made.
 */
export function newOrderRequest(addressId: number): OrderCreateRequest {
  return {
    addressId,
    payChannel: 'appAliPay',
    payType: 'alipay',
    phone: '',
    preOrderNo: '',
    realName: '',
    shippingType: 1,
    useIntegral: false,
    deliveryName: '德邦',
    packageService: '木架',
    mark: '',
  }
}

export function useOrderPayment() {
  // The payment request of a paying screen; its channel is decided once, here.
  const paymentRequest = newPaymentRequest('')
  const orderInfo = newWechatOrderInfo()
  /** Order numbers of the pre-orders that already became an order. */
  const orders = new Map<string, string>()
  /** The amount the backend said an order charges, by order number. */
  const amounts = new Map<string, string>()
  const creating = new Map<string, Promise<string | null>>()
  const paying = new Map<string, Promise<PaymentOutcome>>()

  /** The pre-order number, or null after a failure (the request client has shown its message). */
  async function preOrder(request: PreOrderRequest): Promise<string | null> {
    try {
      const res = await sendPreOrder(request)
      const no = displayText(res.data?.preOrderNo)
      if (!no) toast('下单失败，请稍后再试')
      return no || null
    } catch {
      return null
    }
  }

  /** The order already made for this pre-order number, if any. */
  function orderOf(preOrderNo: string): string | null {
    return orders.get(preOrderNo) ?? null
  }

  /**
   * Creates the order of `request.preOrderNo` for `address`, once: while it
   * runs and after it succeeded, the same number answers the same order.
   * Null: no address ("请添加地址", nothing sent) or a failure.
   */
  function createOrder(request: OrderCreateRequest, address: Partial<Address> | null | undefined): Promise<string | null> {
    if (!address || address.id === undefined || address.id === null || displayText(address.id) === '') {
      toast('请添加地址')
      return Promise.resolve(null)
    }
    request.addressId = Number(address.id)
    request.phone = displayText(address.phone)
    request.realName = displayText(address.realName)
    const key = request.preOrderNo
    const made = orders.get(key)
    if (made) return Promise.resolve(made)
    const running = creating.get(key)
    if (running) return running
    const run = sendCreateOrder({ ...request })
      .then((res) => {
        const no = displayText(res.data?.orderNo)
        if (!no) {
          toast('下单失败，请稍后再试')
          return null
        }
        orders.set(key, no)
        const charged = parseAmount(res.data?.payPrice)
        if (charged) amounts.set(no, moneyText(charged))
        return no
      })
      .catch(() => null)
      .finally(() => creating.delete(key))
    creating.set(key, run)
    return run
  }

  async function pay(orderNo: string): Promise<PaymentOutcome> {
    paymentRequest.orderNo = orderNo
    let config: Record<string, unknown> | null = null
    try {
      const res = await payOrder({ ...paymentRequest })
      const js = res.data?.jsConfig
      config = js && typeof js === 'object' ? (js as Record<string, unknown>) : null
    } catch {
      return 'refused' // the request client has shown the backend's message
    }
    if (!config || !displayText(config.prepayId) || !displayText(config.paySign)) {
      toast('支付信息获取失败，请稍后再试')
      return 'refused'
    }
    orderInfo.appid = settings.wechatAppId
    orderInfo.partnerid = settings.wechatPayMerchantId
    orderInfo.prepayid = displayText(config.prepayId)
    orderInfo.noncestr = displayText(config.nonceStr)
    orderInfo.timestamp = displayText(config.timeStamp)
    orderInfo.sign = displayText(config.paySign)
    let status: PaymentReport['status']
    try {
      status = (await wechatPayPlugin.requestPayment({ provider: 'wxpay', orderInfo: { ...orderInfo } })).status
    } catch (err) {
      // A plugin that breaks instead of reporting has not taken the money.
      log('payment plugin broke for', orderNo, err)
      status = 'failed'
    }
    log('payment of', orderNo, status)
    if (status === 'succeeded') return 'paid'
    return status === 'cancelled' ? 'cancelled' : 'failed'
  }

  /** Pays an existing order; a second call while it runs waits for the same payment. */
  function payByWechat(orderNo: string): Promise<PaymentOutcome> {
    const running = paying.get(orderNo)
    if (running) return running
    const run = pay(orderNo).finally(() => paying.delete(orderNo))
    paying.set(orderNo, run)
    return run
  }

  /** The backend's amount of an order made here, when its answer named one. */
  function amountOf(orderNo: string): string | null {
    return amounts.get(orderNo) ?? null
  }

  return { paymentRequest, orderInfo, preOrder, createOrder, orderOf, amountOf, payByWechat }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>
