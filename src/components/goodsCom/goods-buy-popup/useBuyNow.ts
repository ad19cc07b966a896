// Buying one part at once: the user's choices in the buy pop-up, the
// pre-order and the order made of them, then its payment on the pay sheet,
// and the order list at the end. One amount everywhere: the pop-up's button
// and the payment sheet both show the amount the order is made for.

import { computed, reactive, ref, watch, type ComputedRef } from 'vue'
import type Decimal from 'decimal.js'
import type { Address } from '@/api/types/address'
import type { Id, ProductDetail } from '@/api/types/goods'
import type { OrderCreateRequest, PreOrderRequest } from '@/api/types/orderCreate'
import { deliveryNameOf, packageServiceOf, type CarrierChoice, type PackingChoice } from '@/areas/orders/orderOptions'
import { toast } from '@/utils/toast'
import { PAY_CANCELLED_TEXT, PAY_FAILED_TEXT, newOrderRequest, useOrderPayment } from '@/areas/orders/useOrderPayment'
import { moneyText, product as times } from '@/common/money'
import { useOnce } from '@/common/once'
import { error as logError } from '@/platform/log'
import { redirectTo } from '@/platform/navigation'
import { mustGetListFlags, useGoodsStore } from '@/store/goods'
import { firstAttrValueId, leadingEdge } from './buy'

const ORDER_LIST_ROUTE = '/pages/my/order/index'

export interface BuyNowSource {
  readonly product: ProductDetail | null
  readonly productId: Id
  readonly address: Address | null
  readonly stockBound: number
}

export function useBuyNow(
  source: BuyNowSource,
  shown: { postageFree: ComputedRef<boolean>; unitPrice: ComputedRef<Decimal> },
  close: () => void,
) {
  const goods = useGoodsStore()
  const payment = useOrderPayment()

  // The user's choices live as long as the screen.
  const quantity = ref(1)
  const carrier = ref<CarrierChoice>('1')
  const packing = ref<PackingChoice>('1')
  const orderRequest = reactive<OrderCreateRequest>(newOrderRequest(1))
  const preOrderRequest: PreOrderRequest = {
    preOrderType: 'buyNow',
    orderDetails: [{ attrValueId: 0, preOrderType: 'buyNow', productId: 0, productNum: 1 }],
    productNum: 1,
  }

  // Each product load decides the carrier anew: free postage, or the carrier
  // the pop-up shows as chosen (the order never names another than the one on screen).
  watch(
    () => source.product,
    () => {
      orderRequest.deliveryName = shown.postageFree.value ? '包邮' : deliveryNameOf(carrier.value)
    },
    { immediate: true },
  )
  // A reload with less stock must not leave a quantity above it.
  watch(
    () => source.stockBound,
    (bound) => {
      const max = Math.max(1, Number.isFinite(bound) ? bound : 1)
      if (quantity.value > max) quantity.value = max
    },
  )

  function chooseCarrier(value: CarrierChoice) {
    carrier.value = value
    if (!shown.postageFree.value) orderRequest.deliveryName = deliveryNameOf(value)
  }
  function choosePacking(value: PackingChoice) {
    packing.value = value
    orderRequest.packageService = packageServiceOf(value)
  }

  const atBound = computed(() => quantity.value >= source.stockBound)
  function minus() {
    if (quantity.value > 1) quantity.value--
  }
  function plus() {
    if (atBound.value) {
      toast('已达到库存最大数量')
      return
    }
    quantity.value++
  }

  /** The amount of this purchase, exact: the shown price times the quantity. */
  const total = computed(() => moneyText(times(shown.unitPrice.value, quantity.value)))
  /** The amount of the order made: the backend's when it said one, else the total it was made for. */
  const orderAmount = ref('')

  // A tap while the first is still on its way adds nothing; the mask shows while an order is made or paid.
  const buying = useOnce()
  const ordering = useOnce()
  const paying = useOnce()
  const busy = computed(() => ordering.busy.value || paying.busy.value)
  const sheetShown = ref(false)
  const leaveShown = ref(false)

  function buyNow() {
    return buying.run(async () => {
      const detail = preOrderRequest.orderDetails[0]
      detail.productId = Number(source.productId) || 0
      detail.productNum = quantity.value
      preOrderRequest.productNum = quantity.value
      detail.attrValueId = firstAttrValueId(source.product)
      const preOrderNo = await payment.preOrder({ ...preOrderRequest, orderDetails: [{ ...detail }] })
      if (!preOrderNo) return
      orderRequest.preOrderNo = preOrderNo
      const address = source.address
      if (!address || address.id === undefined || address.id === null) {
        toast('请添加地址')
        return
      }
      const amount = total.value
      await ordering.run(async () => {
        const orderNo = await payment.createOrder(orderRequest, address)
        if (!orderNo) return // the pop-up stays open
        payment.paymentRequest.orderNo = orderNo
        orderAmount.value = payment.amountOf(orderNo) ?? amount
        close()
        sheetShown.value = true
        mustGetListFlags.mustData1 = true
        goods.setMustGetListFn(mustGetListFlags)
      })
    })
  }

  function leaveToOrders() {
    redirectTo({ url: ORDER_LIST_ROUTE }).catch((err: unknown) => logError('buy: could not open the order list', err))
  }

  function payNow() {
    const orderNo = payment.paymentRequest.orderNo
    if (!orderNo || busy.value) return
    return paying.run(async () => {
      const outcome = await payment.payByWechat(orderNo)
      if (outcome === 'refused') return // the message was shown; the sheet stays for a retry of this order
      if (outcome === 'paid') toast('支付成功')
      else toast(outcome === 'cancelled' ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT)
      sheetShown.value = false
      leaveToOrders()
    })
  }

  const onBuyTap = leadingEdge(() => void buyNow(), 500)
  const onPayTap = leadingEdge(() => void payNow(), 500)

  function confirmLeave() {
    leaveShown.value = false
    sheetShown.value = false
    leaveToOrders()
  }

  return {
    quantity,
    carrier,
    packing,
    orderRequest,
    chooseCarrier,
    choosePacking,
    atBound,
    minus,
    plus,
    total,
    orderAmount,
    busy,
    sheetShown,
    leaveShown,
    onBuyTap,
    onPayTap,
    confirmLeave,
  }
}
