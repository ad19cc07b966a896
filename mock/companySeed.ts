// Seed of the garage certification area of the stand-in: one record per demo
// garage (approved, rejected), the approved garage's staff accounts and the
// readings its uploads answer.

import type { SubAccount, UserCompany } from '@/api/types/company'
import { STATIC_ORIGIN } from './envelope'

/** Where an uploaded picture's server path is shown from. */
export function pictureOf(serverPath: string): string {
  return `${STATIC_ORIGIN}/picture/${serverPath}`
}

export function approvedGarage(): UserCompany {
  return {
    id: '501',
    companyStatus: '1',
    userName: '张伟',
    userPhone: '13800138000',
    storeName: '鑫达汽车修理厂',
    storePhoto: pictureOf('company/store/501.png'),
    legalPerson: '张伟',
    idCard: '440305198801012345',
    legalA: pictureOf('company/legalA/501.png'),
    legalB: pictureOf('company/legalB/501.png'),
    companyName: '鑫达汽车修理厂',
    companyPhoto: pictureOf('company/licence/501.png'),
    companyCredit: '91440300MA5D8XK21Q',
    companyAddress: '广东省/深圳市/南山区',
    companyAddressInfo: '科技园南区高新南七道18号',
  }
}

export function rejectedGarage(): UserCompany {
  return {
    id: '502',
    companyStatus: '2',
    userName: '陈刚',
    userPhone: '13700137000',
    storeName: '顺通汽修',
    storePhoto: pictureOf('company/store/502.png'),
    legalPerson: '陈刚',
    idCard: '330106198503159876',
    legalA: pictureOf('company/legalA/502.png'),
    legalB: pictureOf('company/legalB/502.png'),
    companyName: '杭州顺通汽车服务有限公司',
    companyPhoto: pictureOf('company/licence/502.png'),
    companyCredit: '91330106MA2GL7PX3B',
    companyAddress: '浙江省/杭州市/西湖区',
    companyAddressInfo: '文三路90号',
  }
}

export function seedCompany() {
  return {
    /** Certification records by the phone of their user. */
    records: { '13800138000': approvedGarage(), '13700137000': rejectedGarage() } as Record<string, UserCompany>,
    nextId: 601,
    /** Accounts of each garage by its owner's phone; the owner's own is flagged `isAccount`. */
    subAccounts: {
      '13800138000': [
        { uid: 10086, phone: '13800138000', isAccount: true },
        { uid: 30001, phone: '13811112222' },
        { uid: 30002, phone: '13833334444' },
      ],
    } as Record<string, SubAccount[]>,
    nextUid: 30003,
    nextUpload: 1,
    /** What the ID card's portrait side reads. */
    idReading: { idNumber: '440305198801012345', name: '张伟' },
    /** What the licence reads: an address of the packaged region table. */
    licenceReading: {
      companyName: '深圳市鑫达汽车维修有限公司',
      businessAddress: '广东省深圳市南山区科技园南区高新南七道18号',
      creditCode: '91440300MA5D8XK21Q',
    },
  }
}
