// The partner home's data: the application (read once, on load), income,
// ranking and accumulated income (fresh on every show) and the trend chart.

import { ref, shallowRef } from 'vue'
import { queryApply } from '@/api/applyment'
import type { Applyment } from '@/api/types/applyment'
import type { TeamRewardEntry, UserIncome } from '@/api/types/wallet'
import { getIncomeTrend, getTeamReward, getUserIncome } from '@/api/wallet'
import { getIncomeAmount } from '@/api/user'
import { BLUE_GRADIENT, chartDataFromMap, type ChartData } from '@/common/chartData'
import { money } from '@/common/money'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/platform/settings'
import { log } from '@/platform/log'

/** The partner's own id from the stored sign-in answer; empty when there is none. */
export function storedUid(): string {
  const raw: unknown = getStorageSync('userInfo')
  let info: unknown = raw
  if (typeof raw === 'string') {
    try {
      info = raw ? JSON.parse(raw) : null
    } catch {
      info = null
    }
  }
  if (!info || typeof info !== 'object') return ''
  const uid = (info as Record<string, unknown>).uid
  return typeof uid === 'number' || (typeof uid === 'string' && uid !== 'null' && uid !== 'undefined') ? String(uid) : ''
}

/** The link a partner hands out; the landing page reads the id back from `web`. */
export function invitationLink(uid: string): string {
  return `https://${settings.webHost}/#/pages/tabbar/index/webIndex?web=${encodeURIComponent(uid)}`
}

export function usePartnerHome() {
  const application = shallowRef<Applyment | null>(null)
  const total = ref('0.00')
  const income = shallowRef<UserIncome>({})
  const ranking = shallowRef<TeamRewardEntry[]>([])
  const date = ref('')
  const dateParam = ref('')
  const uid = ref('')
  const link = ref('')
  const trend = shallowRef<ChartData | null>(null)

  // A later request of the same block makes an earlier answer stale.
  let rankingTurn = 0
  let trendTurn = 0

  async function loadApplication() {
    const res = await queryApply()
    application.value = res.data && typeof res.data === 'object' ? res.data : null
  }

  async function loadIncome() {
    const res = await getUserIncome()
    income.value = res.data && typeof res.data === 'object' ? res.data : {}
  }

  async function loadRanking() {
    const mine = ++rankingTurn
    const res = await getTeamReward(dateParam.value ? { dateParam: dateParam.value } : undefined)
    if (mine !== rankingTurn) return
    ranking.value = Array.isArray(res.data) ? res.data.filter((r) => r && typeof r === 'object') : []
  }

  async function loadTotal() {
    const res = await getIncomeAmount()
    total.value = money(res.data?.amount ?? '0.00')
  }

  async function loadTrend() {
    const mine = ++trendTurn
    const res = await getIncomeTrend(date.value ? { date: date.value } : undefined)
    if (mine !== trendTurn) return
    trend.value = chartDataFromMap(res.data, { name: '', linearColor: BLUE_GRADIENT })
  }

  // Each loader stops on its own failure; the client has told the user.
  const quietly = (what: string, run: () => Promise<void>) => run().catch((err: unknown) => log(`${what} not loaded`, err))

  function onLoad() {
    void quietly('application', loadApplication)
    uid.value = storedUid()
    link.value = uid.value ? invitationLink(uid.value) : ''
  }

  function onShow() {
    void quietly('income', loadIncome)
    void quietly('ranking', loadRanking)
    void quietly('total income', loadTotal)
  }

  return {
    application,
    total,
    income,
    ranking,
    date,
    dateParam,
    uid,
    link,
    trend,
    onLoad,
    onShow,
    reloadTrend: () => quietly('trend', loadTrend),
    reloadRanking: () => quietly('ranking', loadRanking),
  }
}
