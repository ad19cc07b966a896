// Invoice titles (whom an invoice is made out to) and the user's invoice requests.

import type { Money } from './order'

/** The eight fields a title form sends; `id` never goes in the body. */
export interface InvoiceTitleFields {
  /** "1" company, "0" personal. */
  invoicesType: string
  invoicesName: string
  /** Tax number (company only). */
  invoicesCode: string
  invoicesAddress: string
  bankName: string
  bankAccount: string
  accPhone: string
  accMail: string
}

export interface InvoiceTitle extends Partial<InvoiceTitleFields> {
  id: number
  [field: string]: unknown
}

/** Body of POST "front/user/invoices/createUserInvoices". */
export interface InvoiceApplication {
  invoicesStatus: 0
  invoicesTitleId: string
  /** The order's numeric id. */
  orderId: string
}

/** One invoice request as the backend lists it. */
export interface UserInvoice {
  id: number
  companyName?: string
  invoicesName?: string
  payPrice?: Money
  userTime?: string
  invoicesPath?: string
  [field: string]: unknown
}

/** Body of POST "front/user/invoices/queryUserInvoices". */
export interface UserInvoiceQuery {
  /** 0 applying, 1 issued; the first load sends the text "0". */
  invoicesStatus: number | string
  invoicesTitleId: string
  orderId: string
}
