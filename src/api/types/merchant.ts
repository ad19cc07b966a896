// The payment sub-merchant application: its record, the answers of its
// picture uploads and bank list, and the code tables the forms offer.

export type { Applyment, ApplymentAuditDetail } from './applyment'

/** One beneficial owner; every text starts empty. */
export interface UboInfo {
  uboIdDocType: string
  uboIdDocCopy: string
  uboIdDocCopyBack: string
  uboIdDocName: string
  uboIdDocNumber: string
  uboIdDocAddress: string
  uboIdDocPeriodBegin: string
  /** "YYYY-MM-DD" or "长期". */
  uboIdDocPeriodEnd: string
}

/** The whole application, in the order the full form declares and sends it. */
export interface SubMerchantApplication {
  organizationType: string
  certType: string
  businessLicenseCopy: string
  businessLicensePhoto: string
  businessLicenseNumber: string
  merchantName: string
  legalPerson: string
  businessTime: string
  companyAddress: string
  idHolderType: string
  idDocType: string
  authorizeLetterCopy: string
  authorizeLetterPhoto: string
  idCardCopy: string
  idCardPhoto: string
  idCardNational: string
  idCardNationalPhoto: string
  idCardName: string
  idCardNumber: string
  idCardAddress: string
  idCardValidTimeBegin: string
  idCardValidTime: string
  idDocCopy: string
  idDocPhoto: string
  idDocCopyBack: string
  idDocPhotoBack: string
  idDocName: string
  idDocNumber: string
  idDocAddress: string
  docPeriodBegin: string
  docPeriodEnd: string
  owner: boolean
  bankAccountType: string
  accountBank: string
  accountName: string
  bankAddressCode: string
  bankBranchId: string
  bankName: string
  accountNumber: string
  contactType: string
  contactName: string
  contactIdDocType: string
  contactIdCardNumber: string
  contactIdDocCopy: string
  contactIdDocPhoto: string
  contactIdDocCopyBack: string
  contactIdDocPhotoBack: string
  contactIdDocPeriodBegin: string
  contactIdDocPeriodEnd: string
  businessAuthorizationLetter: string
  businessAuthorizationLetterPhoto: string
  mobilePhone: string
  contactEmail: string
  storeName: string
  storeUrl: string
  storeQrCode: string
  miniProgramSubAppid: string
  merchantShortname: string
  uboInfoList: UboInfo[]
}

/** The micro-merchant form's subset, in its own order. */
export type MicroMerchantApplication = Pick<
  SubMerchantApplication,
  | 'organizationType'
  | 'merchantShortname'
  | 'storeName'
  | 'idCardValidTimeBegin'
  | 'idCardValidTime'
  | 'idCardName'
  | 'idCardNumber'
  | 'idCardCopy'
  | 'idCardPhoto'
  | 'idCardNational'
  | 'idCardNationalPhoto'
  | 'bankAccountType'
  | 'accountBank'
  | 'accountName'
  | 'accountNumber'
  | 'bankName'
  | 'contactType'
  | 'contactName'
  | 'mobilePhone'
  | 'contactEmail'
>

/** An application picture as stored: `mediaId` and `tempPath` go into the record, `tempUrl` only shows it. */
export interface UploadedPicture {
  mediaId: string
  tempPath: string
  tempUrl: string
}

/** An identity-card photo with the backend's reading of the card. */
export interface IdCardUpload extends UploadedPicture {
  personName?: string
  idNumber?: string
  /** "2020.01.02-2040.01.02", the last part possibly "长期". */
  validPeriod?: string
}

/** One bank of the pickers. */
export interface AccountBank {
  /** The bank's name as the list shows it. */
  bankAlias: string
  /** The bank's name for the application. */
  accountBank: string
}

/** The query of one page of banks: the picker's whole state. */
export interface BankQuery {
  bankType: number
  bankAlias: string
  page: number
  loading: boolean
  loadingText: string
}

export interface CodeOption {
  value: string
  text: string
}

/** The end-of-validity text for "no end". */
export const LONG_TERM = '长期'

export const MAINLAND_ID_CARD = 'IDENTIFICATION_TYPE_MAINLAND_IDCARD'

const DOCUMENT_CODES = [
  MAINLAND_ID_CARD,
  'IDENTIFICATION_TYPE_OVERSEA_PASSPORT',
  'IDENTIFICATION_TYPE_HONGKONG',
  'IDENTIFICATION_TYPE_MACAO',
  'IDENTIFICATION_TYPE_TAIWAN',
  'IDENTIFICATION_TYPE_FOREIGN_RESIDENT',
  'IDENTIFICATION_TYPE_HONGKONG_MACAO_RESIDENT',
  'IDENTIFICATION_TYPE_TAIWAN_RESIDENT',
] as const

/** The legal person's list spells the travel permits with a double hyphen. */
export const LEGAL_DOCUMENT_TYPES: readonly CodeOption[] = DOCUMENT_CODES.map((value, i) => ({
  value,
  text: [
    '中国大陆居民-身份证',
    '其他国家或地区居民-护照',
    '中国香港居民--来往内地通行证',
    '中国澳门居民--来往内地通行证',
    '中国台湾居民--来往大陆通行证',
    '外国人居留证',
    '港澳居民证',
    '台湾居民证',
  ][i],
}))

/** The administrator's and the owners' list, with a single hyphen. */
export const CONTACT_DOCUMENT_TYPES: readonly CodeOption[] = DOCUMENT_CODES.map((value, i) => ({
  value,
  text: [
    '中国大陆居民-身份证',
    '其他国家或地区居民-护照',
    '中国香港居民-来往内地通行证',
    '中国澳门居民-来往内地通行证',
    '中国台湾居民-来往大陆通行证',
    '外国人居留证',
    '港澳居民证',
    '台湾居民证',
  ][i],
}))

export const ACCOUNT_TYPES: readonly CodeOption[] = [
  { value: '74', text: '对公账户' },
  { value: '75', text: '对私账户' },
]

export const CONTACT_TYPES: readonly CodeOption[] = [
  { value: '65', text: '经营者/法人' },
  { value: '66', text: '经办人' },
]

export const HOLDER_TYPES: readonly CodeOption[] = [
  { value: 'LEGAL', text: '法人' },
  { value: 'SUPER', text: '经办人' },
]

export const CERTIFICATE_TYPES: readonly CodeOption[] = [
  { value: 'CERTIFICATE_TYPE_2389', text: '统一社会信用代码证书' },
  { value: 'CERTIFICATE_TYPE_2394', text: '社会团体法人登记证书' },
  { value: 'CERTIFICATE_TYPE_2395', text: '民办非企业单位登记证书' },
  { value: 'CERTIFICATE_TYPE_2396', text: '基金会法人登记证书' },
  { value: 'CERTIFICATE_TYPE_2399', text: '宗教活动场所登记证' },
  { value: 'CERTIFICATE_TYPE_2400', text: '政府部门下发的其他有效证明文件' },
  { value: 'CERTIFICATE_TYPE_2520', text: '执业许可证/执业证' },
  { value: 'CERTIFICATE_TYPE_2521', text: '基层群众性自治组织特别法人统一社会信用代码证' },
  { value: 'CERTIFICATE_TYPE_2522', text: '农村集体经济组织登记证' },
]

export interface SubjectType extends CodeOption {
  /** The document `businessLicenseCopy` holds, as the form labels it; empty where there is none. */
  licenceWord: string
  documentTypes: readonly CodeOption[]
  contactTypes: readonly CodeOption[]
  accountTypes: readonly CodeOption[]
}

const only = (list: readonly CodeOption[], ...codes: string[]) => list.filter((o) => codes.includes(o.value))

export const SUBJECT_TYPES: readonly SubjectType[] = [
  { value: '2401', text: '小微商户', licenceWord: '', documentTypes: only(LEGAL_DOCUMENT_TYPES, MAINLAND_ID_CARD), contactTypes: only(CONTACT_TYPES, '65'), accountTypes: only(ACCOUNT_TYPES, '75') },
  { value: '2500', text: '个人卖家', licenceWord: '', documentTypes: only(LEGAL_DOCUMENT_TYPES, MAINLAND_ID_CARD), contactTypes: only(CONTACT_TYPES, '65'), accountTypes: only(ACCOUNT_TYPES, '75') },
  { value: '4', text: '个体工商户', licenceWord: '营业执照', documentTypes: LEGAL_DOCUMENT_TYPES, contactTypes: CONTACT_TYPES, accountTypes: ACCOUNT_TYPES },
  { value: '3', text: '事业单位', licenceWord: '登记证书', documentTypes: LEGAL_DOCUMENT_TYPES, contactTypes: CONTACT_TYPES, accountTypes: only(ACCOUNT_TYPES, '74') },
  { value: '2', text: '企业', licenceWord: '营业执照', documentTypes: LEGAL_DOCUMENT_TYPES, contactTypes: CONTACT_TYPES, accountTypes: only(ACCOUNT_TYPES, '74') },
]

/** The long-term choice of the full form: "否" first, chosen at the start. */
export const LONG_TERM_CHOICES: readonly CodeOption[] = [
  { value: '0', text: '否' },
  { value: '1', text: '是' },
]

/** The text of a code in a list; empty when the list does not hold it. */
export function codeText(list: readonly CodeOption[], code: unknown): string {
  return list.find((o) => o.value === code)?.text ?? ''
}
