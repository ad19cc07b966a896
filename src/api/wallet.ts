// The wallet and city-partner endpoints: income and team figures, the
// sub-merchant balance and its withdrawals, bank cards.

import { apiClient, toQueryString } from '@/utils/request'
import type {
  BusinessAnalysis,
  IncomeRecordMonth,
  IncomeRecordQuery,
  LabelValueMap,
  MerchantBalance,
  MonthQuery,
  PartnerIncome,
  PartnerIncomeQuery,
  TeamActivity,
  TeamRewardEntry,
  TeamRewardQuery,
  TeamStore,
  TeamStoreDetail,
  TeamStoreQuery,
  TeamSummary,
  TeamTopEntry,
  UserBank,
  UserIncome,
  WithdrawDetail,
  WithdrawDetailQuery,
  WithdrawListQuery,
  WithdrawRecord,
  WithdrawReply,
  WithdrawRequest,
  WithdrawTotal,
} from './types/wallet'

export { queryApply } from './applyment'

/** Today's and this month's income, the team's size and orders. */
export function getUserIncome() {
  return apiClient.get<UserIncome>('front/user/income')
}

/** Income by label for the trend chart; without a month, the current one. */
export function getIncomeTrend(params?: MonthQuery) {
  return apiClient.get<LabelValueMap | null>('front/user/incomeTrend', params)
}

/** The invitation rewards ranking; without a month, all time. */
export function getTeamReward(params?: TeamRewardQuery) {
  return apiClient.get<TeamRewardEntry[] | null>('front/teamReward', params)
}

/** What the sub-merchant account can pay out, in fen. */
export function getMerchantBalance() {
  return apiClient.get<MerchantBalance>('front/wechat/pay/merchant/balance')
}

export function withdraw(body: WithdrawRequest) {
  return apiClient.post<WithdrawReply>('front/wechat/pay/merchant/withdraw', body)
}

/** One page of withdrawals; without a query, the backend's default selection. */
export function getWithdrawList(query?: WithdrawListQuery) {
  const q = query ? toQueryString(query) : ''
  return apiClient.post<{ list?: WithdrawRecord[] | null; totalPage?: number }>(
    `front/wechat/pay/merchant/withdrawList${q ? `?${q}` : ''}`,
    {},
  )
}

/** The withdrawals' total of the month, in fen. */
export function getWithdrawTotal(query: WithdrawListQuery) {
  return apiClient.post<WithdrawTotal>(`front/wechat/pay/merchant/withdrawTotal?${toQueryString(query)}`, {})
}

export function getWithdrawDetail(query: WithdrawDetailQuery) {
  return apiClient.get<WithdrawDetail>(`front/wechat/pay/merchant/withdraw/query?${toQueryString(query)}`)
}

export function getUserBanks() {
  return apiClient.get<UserBank[] | null>('front/bank/queryUserBank')
}

export function addUserBank(body: UserBank) {
  return apiClient.post('front/bank/addUserBank', body)
}

/** One page of the partner's settled-order income of a month. */
export function getPartnerIncomeList(query: PartnerIncomeQuery) {
  return apiClient.post<PartnerIncome[] | null>(`front/order/statement/partnerIncomeList?${toQueryString(query)}`)
}

/** The figures of one month (YYYYMM). */
export function getBusiness(month: string) {
  return apiClient.get<BusinessAnalysis>('front/user/business', { month })
}

/** How active each team member was this month. */
export function mouthActive() {
  return apiClient.get<TeamActivity[] | null>('front/user/mouthActive')
}

export function getIncomeRecord(query: IncomeRecordQuery) {
  return apiClient.get<IncomeRecordMonth>('front/user/incomeRecord', query)
}

export function getTeam() {
  return apiClient.get<TeamSummary>('front/team')
}

/** The team's orders of the last 3 or 6 months, by period. */
export function getTeamOrder(month: number) {
  return apiClient.get<LabelValueMap | null>('front/teamOrder', { month })
}

export function getTeamTop(date: string) {
  return apiClient.get<TeamTopEntry[] | null>('front/teamTop', { date })
}

/** One page of the team's members, searched by company name. */
export function getTeamStore(query: TeamStoreQuery) {
  return apiClient.get<TeamStore[] | null>(`front/teamStore?${toQueryString(query)}`)
}

export function getTeamStoreDetail(id: string) {
  return apiClient.get<TeamStoreDetail>('front/teamStoreDetail', { id })
}
