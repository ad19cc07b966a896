// Invoice titles and invoice requests, all under "front/user/invoices/".

import { apiClient, toQueryString } from '@/utils/request'
import type { InvoiceApplication, InvoiceTitle, InvoiceTitleFields, UserInvoice, UserInvoiceQuery } from './types/invoice'

export function fetchInvoiceTitles() {
  return apiClient.get<InvoiceTitle[]>('front/user/invoices/queryInvoicesTitle')
}

export function fetchInvoiceTitle(id: number | string) {
  return apiClient.get<InvoiceTitle>(`front/user/invoices/queryById?${toQueryString({ id })}`)
}

export function createInvoiceTitle(fields: InvoiceTitleFields) {
  return apiClient.post<unknown>('front/user/invoices/createInvoicesTitle', fields)
}

export function updateInvoicesTitle(id: number | string, fields: InvoiceTitleFields) {
  // The id selects the title through the query while the body holds just the fields, so the same
  // field record serves creating and updating.
  return apiClient.post<unknown>(`front/user/invoices/updateInvoicesTitle?${toQueryString({ id })}`, fields)
}

export function deleteInvoiceTitle(id: number | string) {
  return apiClient.get<unknown>(`front/user/invoices/delInvoicesTitle?${toQueryString({ id })}`)
}

/** Asks for an invoice on a paid order under a chosen title. */
export function applyForInvoice(application: InvoiceApplication) {
  return apiClient.post<unknown>('front/user/invoices/createUserInvoices', application)
}

export function fetchUserInvoices(query: UserInvoiceQuery) {
  // A read sent as POST: the filter travels as the request body, not in the path.
  return apiClient.post<UserInvoice[]>('front/user/invoices/queryUserInvoices', query)
}

export function fetchUserInvoice(id: number | string) {
  // Reads an invoice request; queryById above reads a title, so the two take ids of different
  // records.
  return apiClient.get<UserInvoice>(`front/user/invoices/queryInvoicesById?${toQueryString({ id })}`)
}

/** Withdraws an invoice request. */
export function cancelInvoiceRequest(id: number | string) {
  return apiClient.get<unknown>(`front/user/invoices/delInvoices?${toQueryString({ id })}`)
}

/** The eight fields of a title, each as text, in the order the form sends them. */
export function titleFields(title: Partial<InvoiceTitleFields> | null | undefined): InvoiceTitleFields {
  // Keeps strings as they are and turns finite numbers into text: 12 gives "12", while null, NaN
  // or an object gives "".
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
  // An absent title yields type "1" and seven empty texts. The fallback also replaces an empty
  // type, but a numeric 0 has already become "0", which is truthy and stays.
  return {
    invoicesType: t(title?.invoicesType) || '1',
    invoicesName: t(title?.invoicesName),
    invoicesCode: t(title?.invoicesCode),
    invoicesAddress: t(title?.invoicesAddress),
    bankName: t(title?.bankName),
    bankAccount: t(title?.bankAccount),
    accPhone: t(title?.accPhone),
    accMail: t(title?.accMail),
  }
}
