// The stand-in's after-sales and invoice data: negotiation histories, the
// order states before an application (a revoke goes back to them), uploaded
// refund photos, invoice titles and invoice requests.

import { STATIC_ORIGIN } from './envelope'

export interface StandInNegotiation {
  changeMessage: string
  createTime: string
}

export function seedAfterSales() {
  return {
    /** Negotiation entries by order number, oldest first; seeded orders get theirs on first read. */
    history: new Map<string, StandInNegotiation[]>(),
    /** `orderStatus` / `status` of an order before its application, by order number. */
    before: new Map<string, { orderStatus: string; status: number }>(),
    /** Addresses of the refund photos uploaded so far. */
    uploads: [] as string[],
  }
}

export interface StandInInvoiceTitle {
  id: number
  invoicesType: string
  invoicesName: string
  invoicesCode: string
  invoicesAddress: string
  bankName: string
  bankAccount: string
  accPhone: string
  accMail: string
}

export interface StandInInvoice {
  id: number
  /** 0 applying, 1 issued. */
  invoicesStatus: number
  invoicesTitleId: number
  orderId: number
  companyName: string
  invoicesName: string
  payPrice: string
  userTime: string
  invoicesPath: string
}

export function seedInvoices() {
  const titles: StandInInvoiceTitle[] = [
    {
      id: 2,
      invoicesType: '1',
      invoicesName: '深圳市顺达汽车维修有限公司',
      invoicesCode: '91440300MA5F8XQ21K',
      invoicesAddress: '深圳市南山区科技园南区高新南七道18号',
      bankName: '招商银行深圳科技园支行',
      bankAccount: '755912345610801',
      accPhone: '13800138000',
      accMail: 'finance@shunda-auto.cn',
    },
    {
      id: 1,
      invoicesType: '0',
      invoicesName: '张伟',
      invoicesCode: '',
      invoicesAddress: '',
      bankName: '',
      bankAccount: '',
      accPhone: '13800138000',
      accMail: 'zhangwei@example.com',
    },
  ]
  const requests: StandInInvoice[] = [
    {
      id: 303,
      invoicesStatus: 0,
      invoicesTitleId: 2,
      orderId: 5010,
      companyName: '深圳鹏程汽车拆解有限公司',
      invoicesName: '深圳市顺达汽车维修有限公司',
      payPrice: '1280.00',
      userTime: '2026-12-24 09:12:30',
      invoicesPath: '',
    },
    {
      id: 302,
      invoicesStatus: 1,
      invoicesTitleId: 2,
      orderId: 5009,
      companyName: '广州穗安报废汽车回收有限公司',
      invoicesName: '深圳市顺达汽车维修有限公司',
      payPrice: '460.50',
      userTime: '2026-12-18 15:40:02',
      invoicesPath: `${STATIC_ORIGIN}/picture/home/invoice/302.png`,
    },
    {
      id: 301,
      invoicesStatus: 1,
      invoicesTitleId: 1,
      orderId: 5008,
      companyName: '东莞车循环再生资源有限公司',
      invoicesName: '张伟',
      payPrice: '88.00',
      userTime: '2026-12-10 11:02:45',
      invoicesPath: `${STATIC_ORIGIN}/picture/home/invoice/301.png`,
    },
  ]
  return { titles, requests, nextTitleId: 3, nextRequestId: 304 }
}
