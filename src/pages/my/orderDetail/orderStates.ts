// The five demonstration states of the older mall's order detail, stepped by
// a tap on its header: 1, 2, 3, 4, 5, then 1 again.

export const ORDER_STATES = [
  { text: '等待您付款', reason: '剩余时间', picture: 'img_order_payment3x.png' },
  { text: '付款成功', reason: '等待卖家发货', picture: 'img_order_send3x.png' },
  { text: '待收货', reason: '还剩X天XX小时自动确认', picture: 'img_order_received3x.png' },
  { text: '订单已完成', reason: '', picture: 'img_order_signed3x.png' },
  { text: '交易关闭', reason: '超时未付款，订单自动取消', picture: 'img_order_closed3x.png' },
] as const

export function nextStatus(status: number): number {
  return status + 1 > ORDER_STATES.length ? 1 : status + 1
}

export const stateOf = (status: number) => ORDER_STATES[status - 1] ?? ORDER_STATES[0]
