import { describe, expect, it } from 'vitest'
import { quelmarDevice } from './driver'
import { standInWechatPay, wechatPayPlugin, type WechatPayOrderInfo } from './wechatPay'

const info: WechatPayOrderInfo = {
  appid: 'wx0123456789abcdef',
  partnerid: '1234567890',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 'SECRET-SIGN',
}
const pay = () => wechatPayPlugin.requestPayment({ provider: 'wxpay', orderInfo: info })

describe('WeChat payment stand-in', () => {
  it('answers each payment with the next order, then the lasting answer', async () => {
    quelmarDevice.wechatPay.cancelNext()
    quelmarDevice.wechatPay.failNext()
    // The awaits run one after another, so the queue is used in order: cancel, fail, then the
    // default.
    const reports = [await pay(), await pay(), await pay()]
    expect(reports.map((r) => r.status)).toEqual(['cancelled', 'failed', 'succeeded'])
    quelmarDevice.wechatPay.answerAlways('fail')
    expect((await pay()).status).toBe('failed')
    quelmarDevice.wechatPay.succeedNext()
    expect((await pay()).status).toBe('succeeded')
  })

  it('records the calls without the signature, and tells the backend stand-in of successes only', async () => {
    const paid: string[] = []
    const stop = standInWechatPay.onSucceeded((i) => paid.push(i.prepayid))
    quelmarDevice.wechatPay.failNext()
    // This payment takes the queued failure and reaches no listener; the next one succeeds, hence
    // two calls but one paid order.
    await pay()
    await pay()
    stop()
    expect(paid).toEqual(['wx1'])
    const calls = quelmarDevice.wechatPay.calls()
    expect(calls).toHaveLength(2)
    expect(calls[0]).toEqual({ provider: 'wxpay', orderInfo: { ...info, sign: '******' } })
    expect(JSON.stringify(calls)).not.toContain('SECRET-SIGN')
  })

  it('reset forgets queued answers and calls', async () => {
    quelmarDevice.wechatPay.answerAlways('cancel')
    quelmarDevice.wechatPay.failNext()
    await pay()
    quelmarDevice.reset()
    expect(quelmarDevice.wechatPay.calls()).toEqual([])
    // Without the reset the lasting cancel would answer here.
    expect((await pay()).status).toBe('succeeded')
  })
})
