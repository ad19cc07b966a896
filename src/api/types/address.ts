// The delivery address book, as the backend gives it in lists and details.

export interface Address {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  /** City id of the manager's region tree. */
  cityId?: number
  /** Street and house. */
  detail: string
  isDefault: boolean
}

/** The region part of an address being saved. */
export interface AddressRegion {
  province: string
  city: string
  district: string
  /** Sent by the delivery-address manager only. */
  cityId?: number
}

/** One body serves adding (no id, or an empty one) and changing an address. */
export interface AddressEditRequest {
  address: AddressRegion
  id?: number | string
  detail: string
  isDefault: boolean
  phone: string
  realName: string
}

/** The paging record of the address book screens; sent whole as the list query. */
export interface AddressPaging {
  page: number
  total: number
  limit: number
  totalPage: number
}

/** `data` of the address list. */
export interface AddressListData {
  list: Address[]
  page?: number
  total?: number
  totalPage?: number
}
