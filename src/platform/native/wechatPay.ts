// WeChat app payment, the phone's payment plugin. The app hands it the order
// information built from the backend's signed parameters and learns only
// whether the payment succeeded; a cancel by the user arrives as a failure.
// The browser stand-in answers what the device driver told it, one answer per
// payment; without an order it succeeds.

import { maskSecrets } from '../log'

/** The order information of an app payment, in WeChat's own field names. */
export interface WechatPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: string
  sign: string
}

export interface PaymentCall {
  provider: 'wxpay'
  orderInfo: WechatPayOrderInfo
}

/** How a payment ended: only `succeeded` means WeChat took the money. */
export type PaymentReport =
  | { status: 'succeeded' }
  | { status: 'failed'; message: string }
  | { status: 'cancelled'; message: string }

export interface WechatPayPlugin {
  /** Resolves with the report; never rejects. */
  requestPayment(call: PaymentCall): Promise<PaymentReport>
}

export type StandInPaymentAnswer = 'succeed' | 'fail' | 'cancel'

export const PAY_CANCEL_MESSAGE = 'requestPayment:fail cancel'
export const PAY_FAIL_MESSAGE = 'requestPayment:fail 支付失败'

export class StandInWechatPay implements WechatPayPlugin {
  private answers: StandInPaymentAnswer[] = []
  /** The answer when nothing was said for a payment. */
  defaultAnswer: StandInPaymentAnswer = 'succeed'
  /** Every call, with the signature masked. */
  readonly calls: PaymentCall[] = []
  private readonly succeededListeners = new Set<(info: WechatPayOrderInfo) => void>()

  requestPayment(call: PaymentCall): Promise<PaymentReport> {
    this.calls.push(maskSecrets({ ...call, orderInfo: { ...call.orderInfo, sign: call.orderInfo.sign ? '******' : '' } }) as PaymentCall)
    const answer = this.answers.shift() ?? this.defaultAnswer
    return new Promise((resolve) => {
      setTimeout(() => {
        if (answer === 'succeed') {
          // What WeChat's notice to the backend does on a phone.
          for (const listener of [...this.succeededListeners]) listener(call.orderInfo)
          resolve({ status: 'succeeded' })
        } else if (answer === 'cancel') resolve({ status: 'cancelled', message: PAY_CANCEL_MESSAGE })
        else resolve({ status: 'failed', message: PAY_FAIL_MESSAGE })
      }, 0)
    })
  }

  /** The stand-in backend learns of paid orders here. */
  onSucceeded(listener: (info: WechatPayOrderInfo) => void): () => void {
    this.succeededListeners.add(listener)
    return () => this.succeededListeners.delete(listener)
  }

  // Driver side.

  answerNext(answer: StandInPaymentAnswer): void {
    this.answers.push(answer)
  }

  pending(): StandInPaymentAnswer[] {
    return [...this.answers]
  }

  reset(): void {
    this.answers = []
    this.defaultAnswer = 'succeed'
    this.calls.length = 0
  }
}

export const standInWechatPay = new StandInWechatPay()
/** The plugin handle the app pays through. */
export const wechatPayPlugin: WechatPayPlugin = standInWechatPay
