// What the order screens do with an order: the changes that ask first (cancel,
// delete, confirm receipt, revoke an after-sales application), one at a time
// behind a busy flag, and the screens and channels an order opens (logistics,
// invoice, after-sales, money trail, customer service, payment). Each screen
// keeps its own dialog texts and what it reloads after a change.

import { computed, ref } from 'vue'
import type { Order } from '@/api/types/order'
import { cancelOrder, deleteOrder, takeOrder } from '@/api/order'
import { revokeRefund } from '@/api/afterSales'
import { navigateTo } from '@/platform/navigation'
import { error as logError } from '@/platform/log'
import { joinedPageQuery, toPageQuery } from '@/utils/request'
import { comUtils } from '@/common/comUtils'
import { openMoneyTrail } from './afterSales'
import { usePayOrder } from './orderPay'
import { OrderRoutes, SELF_PICKUP, SELF_PICKUP_TEXT } from './orderTables'
import { displayText } from '@/common/text'
import { toast } from '@/utils/toast'
import { useOnce } from '@/common/once'

/** The changes of an order that the user confirms first. */
export type OrderChange = 'cancel' | 'delete' | 'take' | 'revoke'

/** A piece of a dialog line in its own colour. */
export interface TextPiece {
  text: string
  color?: string
}

/** What a confirmation dialog says: its title, lines (plain or in coloured pieces) and buttons. */
export interface OrderDialogTexts {
  title: string
  lines: (string | TextPiece[])[]
  confirmText: string
  cancelText: string
  confirmColor: string
}

export interface OrderActionsOptions {
  /** The screen's own dialog of each change it offers. */
  dialogs: Partial<Record<OrderChange, OrderDialogTexts>>
  /** Runs after the backend has accepted a change (the screen reloads what it shows). */
  changed: (change: OrderChange) => unknown
  /**
   * The card closes its dialog before the request is sent; the lists keep it
   * open until the backend has said yes, so a refusal can be confirmed again.
   */
  closeFirst?: boolean
}

function sendChange(change: OrderChange, order: Order, reason: string): Promise<unknown> {
  switch (change) {
    case 'cancel':
      return cancelOrder(order.id, reason)
    case 'delete':
      return deleteOrder(order.id)
    case 'take':
      return takeOrder(order.id)
    case 'revoke':
      return revokeRefund(displayText(order.orderId))
  }
}

function open(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logError('order screen: could not open', url, err))
}

export function useOrderActions(options: OrderActionsOptions) {
  // The order a dialog acts on, remembered when its button was tapped.
  const target = ref<Order | null>(null)
  const asking = ref<OrderChange | null>(null)
  const sending = useOnce()
  const busy = sending.busy
  const dialog = computed(() => (asking.value ? (options.dialogs[asking.value] ?? null) : null))

  /** Remembers the order and opens the dialog of the change. */
  function ask(change: OrderChange, order?: Order): void {
    if (order) target.value = order
    asking.value = change
  }

  /** Closes the dialog, unless its request is on its way. */
  function dismiss(): void {
    if (!busy.value) asking.value = null
  }

  /**
   * Sends the change of the remembered order (the dialog's, or `change` when
   * a sheet sends it without one); true once the backend has accepted it. A
   * refusal has been shown by the request client and changes nothing.
   */
  async function confirm(reason = '', change: OrderChange | null = asking.value): Promise<boolean> {
    const order = target.value
    if (busy.value || !order || !change) return false
    const sent = await sending.run(async () => {
      if (options.closeFirst) asking.value = null
      try {
        await sendChange(change, order, reason)
        return true
      } catch {
        return false
      }
    })
    if (!sent) return false
    asking.value = null
    await options.changed(change)
    return true
  }

  function openLogistics(order: Order): void {
    if (Number(order.shippingType) === SELF_PICKUP) toast(SELF_PICKUP_TEXT)
    else open(`${OrderRoutes.logistics}?${toPageQuery({ order: JSON.stringify(order) })}`)
  }

  /** The invoice screen, its pairs joined by "&&". */
  function openInvoice(order: Order): void {
    open(`${OrderRoutes.invoice}?${joinedPageQuery({ orderId: displayText(order.id), price: displayText(order.payPrice) })}`)
  }

  function openAfterSale(order: Order): void {
    open(`${OrderRoutes.chooseAfterService}?${toPageQuery({ orderId: displayText(order.orderId) })}`)
  }

  function openAfterSalesDetail(order: Order): void {
    open(`${OrderRoutes.afterSalesDetail}?${toPageQuery({ orderId: displayText(order.orderId) })}`)
  }

  function openCustomerService(): void {
    void comUtils.openCustomerService()
  }

  const { pay, paying } = usePayOrder()

  /** Pays the order; `paid` runs only when the payment went through. */
  function payOrder(order: Order, paid?: () => unknown): void {
    if (paying.value) return
    void pay(displayText(order.orderId)).then((ok) => {
      if (ok) void paid?.()
    })
  }

  return {
    target,
    asking,
    busy,
    dialog,
    ask,
    dismiss,
    confirm,
    open,
    openLogistics,
    openInvoice,
    openAfterSale,
    openAfterSalesDetail,
    openMoneyTrail,
    openCustomerService,
    payOrder,
    paying,
  }
}
