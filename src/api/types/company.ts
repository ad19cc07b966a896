// The garage certification record and the answers of its uploads and
// sub-account list.

/** A garage's certification record; every value is text, `companyStatus` is set by the backend only. */
export interface UserCompany {
  /** Present once the backend has stored the record; the key of an update. */
  id?: string | number
  /** "0" under review, "1" approved, "2" failed (a number counts by its value). */
  companyStatus?: string | number
  userName?: string
  userPhone?: string
  storeName?: string
  storePhoto?: string
  legalPerson?: string
  idCard?: string
  legalA?: string
  legalB?: string
  companyName?: string
  companyPhoto?: string
  companyCredit?: string
  /** Province, city and district names joined by "/". */
  companyAddress?: string
  companyAddressInfo?: string
  [field: string]: unknown
}

/** What a save sends: the typed fields and the server paths of the photos uploaded anew. */
export interface StoreSaveBody {
  userName: string
  userPhone: string
  storeName: string
  legalPerson: string
  idCard: string
  companyName: string
  companyCredit: string
  companyAddress: string
  companyAddressInfo: string
  companyPhoto: string | null
  storePhoto: string | null
  legalA: string | null
  legalB: string | null
}

/** A stored picture: the address to show and the path the record keeps. */
export interface UploadedFile {
  url: string
  serverPath: string
}

export interface IdCardReading {
  idNumber?: string
  name?: string
}

export interface LicenceReading {
  companyName?: string
  businessAddress?: string
  creditCode?: string
}

export interface LegalAUpload {
  fileResult: UploadedFile
  ocrResult?: IdCardReading | null
}

export interface LicenceUpload {
  fileResult: UploadedFile
  ocrResult?: LicenceReading | null
}

/** A staff account of a certified garage. */
export interface SubAccount {
  uid: string | number
  phone: string
  /** Entries where it is set are the garage's own and not listed. */
  isAccount?: boolean | number | string
}

export interface SaveAccountBody {
  phone: string
  captcha: string
}
