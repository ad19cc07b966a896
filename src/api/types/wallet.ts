// Records of the wallet and city-partner endpoints. Amounts under
// front/wechat/pay/merchant/ are fen; the partner figures are yuan.

type Amount = number | string | null | undefined
type Text = string | null | undefined

/** The partner's income summary. */
export interface UserIncome {
  toDayCount?: Amount
  toDayNumber?: number | string | null
  /** This month's income; the backend spells it so. */
  mouthCount?: Amount
  spreadCount?: number | string | null
  totalTeamOrder?: number | string | null
}

export interface TeamRewardEntry {
  avatar?: Text
  name?: Text
  totalAmount?: Amount
}

/** A label-to-value map of a chart answer. */
export type LabelValueMap = Record<string, number | string | null>

export interface MonthQuery {
  /** Six digits, YYYYMM. */
  date?: string
}

export interface TeamRewardQuery {
  dateParam?: string
}

export interface MerchantBalance {
  /** Fen. */
  availableAmount?: Amount
}

/** Body of a withdrawal. The cash-out sends the fen as digits, the wallet as a number. */
export interface WithdrawRequest {
  amount: string | number
  bankMemo?: string
  outRequestNo?: string
  remark?: string
}

export interface WithdrawReply {
  sub_mchid?: Text
  out_request_no?: Text
}

export interface WithdrawRecord {
  amount?: Amount
  accountNo?: Text
  createTime?: Text
  subMchid?: Text
  outRequestNo?: Text
}

export interface WithdrawListQuery {
  limit: number
  page: number
  /** "YYYY-MM". */
  date?: string
}

export interface WithdrawTotal {
  amount?: Amount
}

export interface WithdrawDetail {
  amount?: Amount
  status?: Text
  create_time?: Text
  update_time?: Text
  account_number?: Text
}

export interface WithdrawDetailQuery {
  outRequestNo: string
  subMchid: string
}

export interface UserBank {
  userName: string
  bankCard: string
  bankType: string
  bankName: string
  userPhone: string
  checked?: boolean
  value?: unknown
}

/** One settled order that earned the partner income. */
export interface PartnerIncome {
  orderId?: Text
  companyPhoto?: Text
  companyName?: Text
  partName?: Text
  finishTime?: Text
  receiveAmount?: Amount
  totalAmount?: Amount
}

export interface PartnerIncomeQuery {
  limit: number
  page: number
  /** "YYYY-MM". */
  date: string
}

export interface DailyOrderAnalysis {
  date?: Text
  orderCount?: number | string | null
  orderAmount?: Amount
  income?: Amount
}

export interface BusinessAnalysis {
  paidOrderCount?: number | string | null
  refundOrderCount?: number | string | null
  paidOrderAmount?: Amount
  refundOrderAmount?: Amount
  dailyOrderAnalysis?: DailyOrderAnalysis[] | null
}

export interface TeamActivity {
  userName?: Text
  count?: number | string | null
}

export interface UserIncomeRecord {
  avatar?: Text
  userName?: Text
  title?: Text
  createTime?: Text
  price?: Amount
  type?: number | string | null
  mark?: Text
  payType?: Text
  linkId?: Text
  productName?: Text
}

export interface IncomeRecordMonth {
  totalExpense?: Amount
  totalIncome?: Amount
  userIncomeRecordResponses?: UserIncomeRecord[] | null
}

export interface IncomeRecordQuery {
  /** YYYYMM. */
  date: string
  /** 1 to 5; absent for every kind. */
  type?: number
}

export interface TeamSummary {
  teamNumber?: number | string | null
  monthNumber?: number | string | null
  lastNumber?: number | string | null
  monthPayTeam?: number | string | null
  lastPayTeam?: number | string | null
}

export interface TeamTopEntry {
  avatar?: Text
  name?: Text
  totalAmount?: Amount
}

/** A member of the team; one without `id` has no certified garage yet. */
export interface TeamStore {
  id?: number | string | null
  storePhoto?: Text
  companyName?: Text
  companyAddressInfo?: Text
  userName?: Text
  cumulativeOrderCount?: number | string | null
  companyPhoto?: Text
  userPhone?: Text
  companyAddress?: Text
}

export interface TeamStoreQuery {
  companyName: string
  limit: number
  page: number
}

export interface TeamStoreDetail {
  companyName?: Text
  companyAddressInfo?: Text
  createTime?: Text
  userPhone?: Text
  storePhoto?: Text
  sumPayPrice?: Amount
  sumRefundPayPrice?: Amount
  orderpayCount?: number | string | null
}
