// The stand-in's wallet and city-partner data of the demo partner: the
// payment application in every state, the sub-merchant balance and its
// withdrawals over several months, bank cards, income, business and team.

import dayjs from 'dayjs'
import type { Applyment } from '@/api/types/applyment'
import type { PartnerIncome, TeamStore, UserBank, UserIncomeRecord } from '@/api/types/wallet'

/** The application states the demo can be switched to; "NONE" is no application. */
export type DemoApplymentState = 'NONE' | 'AUDITING' | 'REJECTED' | 'NEED_SIGN' | 'ACCOUNT_NEED_VERIFY' | 'FINISH' | 'CANCELED'

/**
 * The Record type makes the compiler demand an entry for each state except 'NONE', which has no
 * application to show. Code that looks up the current state here must therefore deal with 'NONE'
 * first.
 */
function applyments(): Record<Exclude<DemoApplymentState, 'NONE'>, Applyment> {
  return {
    AUDITING: { applymentState: 'AUDITING', applymentStateDesc: '审核中', auditDetail: [] },
    REJECTED: {
      applymentState: 'REJECTED',
      applymentStateDesc: '已驳回',
      auditDetail: [{ reject_reason: '营业执照照片不清晰' }, { reject_reason: '法人身份证已过期' }],
    },
    NEED_SIGN: { applymentState: 'NEED_SIGN', applymentStateDesc: '待签约', signUrl: 'https://pay.weixin.qq.com/sign/demo-10087' },
    ACCOUNT_NEED_VERIFY: {
      applymentState: 'ACCOUNT_NEED_VERIFY',
      applymentStateDesc: '待账户验证',
      legalValidationUrl: 'https://pay.weixin.qq.com/verify/demo-10087',
      payAmount: 1,
      accountName: '车主小王汽配',
      destinationAccountBank: '招商银行深圳分行',
      destinationAccountName: '财付通支付科技有限公司',
      destinationAccountNumber: '7559 0000 1234 5678',
    },
    FINISH: { applymentState: 'FINISH', applymentStateDesc: '已完成' },
    CANCELED: { applymentState: 'CANCELED', applymentStateDesc: '已作废' },
  }
}

export interface StandInWithdrawal {
  amount: number
  accountNo: string
  createTime: string
  updateTime: string
  status: 'SUCCESS' | 'PROCESSING'
  subMchid: string
  outRequestNo: string
}

export const DEMO_SUB_MCHID = '1900012345'

/**
 * Local time without a zone. Texts in this form sort by time when compared as plain strings.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Rows of one month: 7 this month, 25 last month, 10 the month before. */
export const MONTH_SIZES = [7, 25, 10] as const

/**
 * Builds 42 rows from MONTH_SIZES, whose index is the number of months to go back. Months run from
 * newest to oldest, but days within a month run upwards, so the result is not sorted by time as a
 * whole.
 */
function withdrawals(now: dayjs.Dayjs): StandInWithdrawal[] {
  const rows: StandInWithdrawal[] = []
  // Runs on across the months, unlike `i`, which keeps the request numbers distinct and makes each
  // amount differ: the first row is 1137, the last 6754.
  let n = 1
  MONTH_SIZES.forEach((size, back) => {
    // Stepping back before taking the start of the month is fine even on the 31st: from 31 March,
    // one month back is clamped to the end of February, and startOf then gives 1 February.
    const month = now.subtract(back, 'month').startOf('month')
    for (let i = 0; i < size; i++) {
      // One row per day from the 1st, at an hour from 9 to 16. The cap of 26 stops at the 27th, so
      // a larger month size could not spill into the next month, even in February. For i = 10 this
      // gives the 11th at 11:00, updated at 13:00.
      const at = month.add(Math.min(i, 26), 'day').add(9 + (i % 8), 'hour')
      rows.push({
        amount: 1000 + n * 137,
        accountNo: i % 3 === 0 ? '6222021234567890123' : '6217001234567894321',
        createTime: at.format(FORMAT),
        updateTime: at.add(2, 'hour').format(FORMAT),
        status: back === 0 && i === 0 ? 'PROCESSING' : 'SUCCESS',
        subMchid: DEMO_SUB_MCHID,
        outRequestNo: `WD${at.format('YYYYMMDD')}${String(n).padStart(4, '0')}`,
      })
      n++
    }
  })
  return rows
}

/**
 * Uses the same months and row counts as the withdrawals. `month` is added to each row as
 * 'YYYY-MM' so that rows can be picked by month without parsing the order id, and it is set even
 * where finishTime is missing.
 */
function partnerIncome(now: dayjs.Dayjs): Array<PartnerIncome & { month: string }> {
  const rows: Array<PartnerIncome & { month: string }> = []
  const garages = ['鑫达汽车修理厂', '顺通汽修', '蓝天汽车服务中心']
  const parts = ['前保险杠', '左前大灯总成', '发动机舱盖', '右后视镜', '水箱']
  let n = 1
  MONTH_SIZES.forEach((size, back) => {
    const month = now.subtract(back, 'month').startOf('month')
    for (let i = 0; i < size; i++) {
      // Row 3 of each month has no finishTime, which gives screens an unfinished order to cope
      // with. Amounts are texts with two decimals: i = 0 gives '12.50' of '250.00', i = 24 gives
      // '36.50' of '730.00'.
      rows.push({
        month: month.format('YYYY-MM'),
        orderId: `QM${month.format('YYYYMM')}${String(n).padStart(5, '0')}`,
        companyPhoto: '',
        companyName: garages[i % garages.length],
        partName: parts[i % parts.length],
        finishTime: i === 3 ? undefined : month.add(Math.min(i, 26), 'day').add(10, 'hour').format(FORMAT),
        receiveAmount: (12.5 + i).toFixed(2),
        totalAmount: (250 + i * 20).toFixed(2),
      })
      n++
    }
  })
  return rows
}

function incomeRecords(): UserIncomeRecord[] {
  // Indexed by `type`, which starts at 1, so the empty first entry is just a filler.
  const titles = ['', '销售收益', '退款扣回', '充值', '提现', '平台补贴']
  return Array.from({ length: 8 }, (_, i) => {
    // Eight rows cycle through types 1 to 5 and then 1 to 3, so each type occurs at least once;
    // rows 0 and 5 are type 1 and carry the mark.
    const type = (i % 5) + 1
    return {
      avatar: '',
      userName: ['张师傅', '李老板', '王经理'][i % 3],
      title: titles[type],
      createTime: dayjs().startOf('month').add(i, 'day').add(14, 'hour').format(FORMAT),
      price: (18.6 + i * 3).toFixed(2),
      type,
      mark: type === 1 ? '团队订单收益' : '',
      payType: i % 2 === 0 ? 'weixin' : 'alipay',
      linkId: `T${202600 + i}`,
      productName: ['前保险杠', '左前大灯总成', '水箱'][i % 3],
    }
  })
}

function teamMembers(): TeamStore[] {
  const rows: TeamStore[] = []
  // The 23 rows match `teamNumber` and `spreadCount` in seedWallet, which are written there by
  // hand; change them together.
  for (let i = 1; i <= 23; i++) {
    // Each fourth member (4, 8, 12, 16, 20) is uncertified, giving 18 certified and 5 not. The two
    // kinds differ in shape: an uncertified one has no `id` or order count, but has a phone, and
    // its address is in `companyAddress` instead of `companyAddressInfo`.
    const certified = i % 4 !== 0
    rows.push(
      certified
        ? {
            id: 500 + i,
            storePhoto: '',
            companyName: `${['鑫达', '顺通', '蓝天', '联合'][i % 4]}汽车修理厂${i}号店`,
            companyAddressInfo: `广东省深圳市南山区科技园${i}号`,
            userName: `店主${i}`,
            cumulativeOrderCount: i * 3,
          }
        : {
            companyPhoto: '',
            companyName: `待认证门店${i}`,
            userName: `用户${i}`,
            userPhone: `1390000${String(i).padStart(4, '0')}`,
            companyAddress: `广东省深圳市福田区车公庙${i}号`,
          },
    )
  }
  return rows
}

/**
 * The default is evaluated on each call, so a new seed follows the current date; passing `now`
 * pins the months of the withdrawals and the partner income.
 */
export function seedWallet(now = dayjs()) {
  // `payoutAccount` repeats the card number in `banks` and one of the two accounts in the
  // withdrawals, so the three need to change together. The last `teamReward` entry has no
  // totalAmount, so readers must allow for its absence.
  return {
    /** Which of the applications the partner has; switch it in the demo with quelmarTest.applyment(state). */
    applymentState: 'FINISH' as DemoApplymentState,
    applyments: applyments(),
    /** Fen the sub-merchant account can pay out; withdrawals lower it. */
    availableAmount: 356850,
    withdrawals: withdrawals(now),
    nextWithdrawal: 1,
    /** The account new withdrawals go to. */
    payoutAccount: '6222021234567890123',
    banks: [
      { userName: '王小明', bankCard: '6222021234567890123', bankType: '储蓄卡', bankName: '中国工商银行', userPhone: '13900139000' },
    ] as UserBank[],
    income: { toDayCount: '36.80', toDayNumber: 3, mouthCount: '862.40', spreadCount: 23, totalTeamOrder: 186 },
    teamReward: [
      { avatar: '', name: '顺通汽修', totalAmount: 320 },
      { avatar: '', name: '鑫达汽车修理厂', totalAmount: 280.5 },
      { avatar: '', name: '蓝天汽车服务中心', totalAmount: 150 },
      { avatar: '', name: '联合汽配', totalAmount: 96 },
      { avatar: '', name: '永兴车行', totalAmount: 40 },
      { avatar: '', name: '安达汽修' },
    ],
    partnerIncome: partnerIncome(now),
    incomeRecords: incomeRecords(),
    activity: [
      { userName: '鑫达汽车修理厂', count: 26 },
      { userName: '顺通汽修', count: 18 },
      { userName: '蓝天汽车', count: 35 },
      { userName: '联合汽配', count: 9 },
    ],
    members: teamMembers(),
    team: { teamNumber: 23, monthNumber: 4, lastNumber: 6, monthPayTeam: 11, lastPayTeam: 9 },
  }
}
