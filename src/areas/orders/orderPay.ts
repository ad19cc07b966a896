// Paying an existing unpaid order from an order screen: one payment at a time
// per screen, and "支付成功" only when WeChat reported success.

import { PAY_CANCELLED_TEXT, PAY_FAILED_TEXT, useOrderPayment, type PaymentOutcome } from './useOrderPayment'
import { toast } from '@/utils/toast'
import { useOnce } from '@/common/once'

export function usePayOrder() {
  const payment = useOrderPayment()
  const payOnce = useOnce()
  const paying = payOnce.busy

  /** Pays the order of this number; true only when the payment went through. */
  async function pay(orderNo: string): Promise<boolean> {
    if (paying.value || !orderNo) return false
    const outcome = await payOnce.run(async (): Promise<PaymentOutcome> => {
      try {
        return await payment.payByWechat(orderNo)
      } catch {
        // A payment call that broke off paid nothing: say so rather than leave the tap unanswered.
        return 'failed'
      }
    })
    if (outcome === 'paid') toast('支付成功')
    else if (outcome === 'failed') toast(PAY_FAILED_TEXT)
    else if (outcome === 'cancelled') toast(PAY_CANCELLED_TEXT)
    // 'refused': the request client has shown the backend's message.
    return outcome === 'paid'
  }

  return { pay, paying }
}
