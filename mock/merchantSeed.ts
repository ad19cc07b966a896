// Seed of the payment sub-merchant area of the stand-in: the bank list, what
// the identity-card photos read, and each account's application.

import type { AccountBank, Applyment } from '@/api/types/merchant'

const BANKS = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行',
  '中信银行', '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '平安银行', '兴业银行', '浙商银行',
  '渤海银行', '恒丰银行', '北京银行', '上海银行', '江苏银行', '南京银行', '宁波银行', '杭州银行',
  '徽商银行', '长沙银行', '成都银行', '重庆银行', '青岛银行', '厦门银行', '深圳农村商业银行', '广州农村商业银行',
  '北京农村商业银行', '上海农村商业银行', 'A&B银行', '百分百#银行',
]

export function seedMerchant() {
  return {
    banks: BANKS.map((name): AccountBank => ({ bankAlias: name, accountBank: name === '中国工商银行' ? '工商银行' : name })),
    /** Banks per page of the list. */
    bankPageSize: 10,
    /** What the portrait side reads. */
    faceReading: { personName: '王小明', idNumber: '110101199003074518' },
    /** What the emblem side reads, in turn: a dated card, then one without an end. */
    backReadings: ['2020.01.02-2040.01.02', '2015.06.01-长期'],
    backUploads: 0,
    nextUpload: 1,
    /** Each account's latest application as the payment platform sees it, by user id; none before one is sent. */
    applyments: {} as Record<number, Applyment>,
    /** The applications received, in order. */
    submitted: [] as Record<string, unknown>[],
  }
}
