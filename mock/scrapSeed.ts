// The scrapping flow of the stand-in backend: the demo user's registered
// vehicles in every state, the option lists, stored photos by VIN, stations,
// scrapping orders in every state and delegations of both sides.

import dayjs from 'dayjs'

/**
 * The index signature lets a row take further fields, but their values read as `unknown`, and a
 * misspelt extra field in a literal passes the compiler.
 */
export interface StandInScrapVehicle {
  vinCode: string
  vehicleId: number
  vehicleName: string
  vehicleLicense: string
  vehicleArea: string
  vehicleRegistration: string
  vehicleUseProperties: number | string
  isCommission: number
  vusId: number
  /**
   * Text here, while `StandInDelegation` has a number under the same name, so a strict comparison
   * with the number 0 never matches on a vehicle.
   */
  registStatus: string
  /**
   * A low and a high amount joined by `~`, with uneven decimals, as in `3100.99~4500.5`. The
   * default is empty, so there may be no `~` to split at.
   */
  evaluateVehicle: string
  personName: string
  personType: number
  telephone: string
  createTime: string
  [key: string]: unknown
}

export interface StandInScrapPhoto {
  id: number
  vinCode: string
  photoPath: string
  photoType: number
  photoOrder: number
}

export interface StandInScrapOrder {
  id: number
  orderStatus: string
  vinCode: string
  vehicleName: string
  vehicleLicense: string
  /**
   * Empty, or a day and an hour range such as `2026-12-30 9:00-10:00`. The hour is not padded, so
   * 9:00 sorts after 14:00 of the same day when compared as text.
   */
  accessTime: string
  userAddress: string
  deliveryWay: number
  companyName: string
  createTime: string
  /**
   * Present on just one seeded order, 9005 with status `4`; on the others the key is absent rather
   * than empty.
   */
  userReason?: string
  [key: string]: unknown
}

export interface StandInDelegation {
  id: number
  vinCode: string
  vehicleId: number | string
  vehicleName: string
  brandIcon: string
  vehicleLicense: string
  /**
   * Two dates joined by a comma, or empty as in row 603, so splitting does not always give two
   * parts.
   */
  agentTime: string
  principalName: string
  principalIdentification: string
  principalPhone: string
  registStatus: number
  isDel: number
  /**
   * This field and the next two are blank in `delegations` and come from the shared `owner` record
   * in `toMe`.
   */
  realName: string
  cardId: string
  phone: string
}

/**
 * Completes a vehicle row from defaults; `vinCode` is required because it is the one named field
 * without a default. `fields` is spread last so that given values win: the row whose VIN ends in
 * 0002 gets its own `registStatus` of `1` but keeps the empty `personName`.
 */
function vehicle(fields: Partial<StandInScrapVehicle> & { vinCode: string }): StandInScrapVehicle {
  return {
    vehicleId: 30211,
    vehicleName: '大众 朗逸 2012款 1.6L 自动舒适版',
    vehicleLicense: '',
    vehicleArea: '广东省,深圳市,南山区',
    vehicleRegistration: '广东省,深圳市,南山区',
    vehicleUseProperties: 1,
    isCommission: 0,
    vusId: 0,
    registStatus: '0',
    evaluateVehicle: '',
    personName: '',
    personType: 0,
    telephone: '',
    createTime: '2026-12-01 09:30:00',
    ...fields,
  }
}

/** The models a VIN of the scrapping demo fits. */
function models(vinCode: string, base: number, name: string, brand: string, family: string) {
  // The two candidates take `base` and `base + 1` as ids, so bases must lie at least two apart:
  // 41001 gives 41001 and 41002. The first id equals the `vehicleId` of the seeded row with that
  // VIN. The second candidate leaves `effluentStandard` and `uploadDate` empty, so readers meet a
  // model with gaps. The year is fixed, so `name` should be that of a 2015 model.
  return [
    {
      vehicleId: base,
      vinCode,
      vehicleName: `${name} 自动挡`,
      brandName: brand,
      familyName: family,
      yearPattern: '2015',
      newClassNameTwo: '中型车',
      vehiclePhoto: '',
      effluentStandard: '国V',
      displacement: 2.0,
      uploadDate: '2015-06-01',
    },
    {
      vehicleId: base + 1,
      vinCode,
      vehicleName: `${name} 手动挡`,
      brandName: brand,
      familyName: family,
      yearPattern: '2015',
      newClassNameTwo: '中型车',
      vehiclePhoto: '',
      effluentStandard: '',
      displacement: 1.8,
      uploadDate: '',
    },
  ]
}

/**
 * Builds its rows afresh on each call, so a state changed in place never alters a later seed. The
 * lists are linked by copied values, not by reference: the VIN ending in 0002 is a vehicle, order
 * 9002 and delegation 502, and changing one leaves the others as they are. The result also depends
 * on the day of the call, through `toMe`.
 */
export function seedScrap() {
  // One row for each `registStatus` from `0` to `3`. The VINs ending in 0002 and 0003 also have an
  // order, created minutes after the vehicle: 14:03 and 14:05 for the former.
  const vehicles: StandInScrapVehicle[] = [
    vehicle({ vinCode: 'LFV2A21K6F4000001', vehicleId: 41001, vehicleName: '大众 迈腾 2015款 2.0T 自动挡', vehicleLicense: '粤B12345', registStatus: '0', evaluateVehicle: '3100.99~4500.5', personName: '张伟', telephone: '13900139000', createTime: '2026-12-18 10:12:00' }),
    vehicle({ vinCode: 'LFV2A21K6F4000002', vehicleId: 41101, vehicleName: '丰田 凯美瑞 2015款 2.0L 自动挡', vehicleLicense: '粤B23456', registStatus: '1', evaluateVehicle: '5200~6800.75', createTime: '2026-12-10 14:03:00' }),
    vehicle({ vinCode: 'LFV2A21K6F4000003', vehicleId: 41201, vehicleName: '本田 雅阁 2015款 2.0L 自动挡', vehicleLicense: '粤B34567', registStatus: '2', evaluateVehicle: '4100~5000', createTime: '2026-11-02 08:45:00' }),
    vehicle({ vinCode: 'LFV2A21K6F4000004', vehicleId: 41301, vehicleName: '日产 天籁 2015款 2.0L 自动挡', vehicleLicense: '粤B45678', registStatus: '3', evaluateVehicle: '2600.4~3300.9', createTime: '2026-10-20 16:20:00' }),
  ]
  // Statuses `0` to `4`, plus `9`. Orders with `deliveryWay` 1 carry an address and an access
  // time, those with 0 leave both empty. `companyName` repeats a station's name as text, so
  // renaming a station means changing it here too. Order 9006 lacks even the company, licence and
  // creation time.
  const orders: StandInScrapOrder[] = [
    { id: 9001, orderStatus: '0', vinCode: 'LFV2A21K6F4000005', vehicleName: '别克 君威 2015款 2.0L 自动挡', vehicleLicense: '粤B56789', accessTime: '2026-12-30 9:00-10:00', userAddress: '南山区科技园南区高新南七道18号', deliveryWay: 1, companyName: '深圳鹏程报废汽车回收有限公司', createTime: '2026-12-24 09:10:00' },
    { id: 9002, orderStatus: '1', vinCode: 'LFV2A21K6F4000002', vehicleName: '丰田 凯美瑞 2015款 2.0L 自动挡', vehicleLicense: '粤B23456', accessTime: '', userAddress: '', deliveryWay: 0, companyName: '深圳鹏程报废汽车回收有限公司', createTime: '2026-12-10 14:05:00' },
    { id: 9003, orderStatus: '2', vinCode: 'LFV2A21K6F4000006', vehicleName: '福特 蒙迪欧 2014款 2.0T 自动挡', vehicleLicense: '粤B67890', accessTime: '2026-12-05 14:00-16:00', userAddress: '福田区深南大道6008号', deliveryWay: 1, companyName: '宝安区绿源拆解中心', createTime: '2026-12-01 11:00:00' },
    { id: 9004, orderStatus: '3', vinCode: 'LFV2A21K6F4000003', vehicleName: '本田 雅阁 2015款 2.0L 自动挡', vehicleLicense: '粤B34567', accessTime: '', userAddress: '', deliveryWay: 0, companyName: '宝安区绿源拆解中心', createTime: '2026-11-02 09:00:00' },
    { id: 9005, orderStatus: '4', vinCode: 'LFV2A21K6F4000007', vehicleName: '现代 索纳塔 2013款 2.4L 自动挡', vehicleLicense: '粤B78901', accessTime: '', userAddress: '', deliveryWay: 0, companyName: '深圳鹏程报废汽车回收有限公司', createTime: '2026-10-15 15:30:00', userReason: '临时有事' },
    { id: 9006, orderStatus: '9', vinCode: 'LFV2A21K6F4000008', vehicleName: '起亚 K5 2014款 2.0L 自动挡', vehicleLicense: '', accessTime: '', userAddress: '', deliveryWay: 0, companyName: '', createTime: '' },
  ]
  // The four rows cover each pairing of `registStatus` and `isDel`: 0/0, 1/0, 0/1 and 1/1. Rows
  // with `isDel` 1 stay in the list, so leaving them out is up to whoever reads it.
  const delegations: StandInDelegation[] = [
    { id: 501, vinCode: 'LSVAM4187C2184847', vehicleId: 30211, vehicleName: '大众 朗逸 2012款 1.6L 自动舒适版', brandIcon: '', vehicleLicense: '粤A11111', agentTime: '2026-12-26,2027-01-02', principalName: '李娜', principalIdentification: '44030519900101123X', principalPhone: '13912345678', registStatus: 0, isDel: 0, realName: '', cardId: '', phone: '' },
    { id: 502, vinCode: 'LFV2A21K6F4000002', vehicleId: 41101, vehicleName: '丰田 凯美瑞 2015款 2.0L 自动挡', brandIcon: '', vehicleLicense: '粤B23456', agentTime: '2026-12-01,2026-12-08', principalName: '王强', principalIdentification: '110105198805051234', principalPhone: '13700001111', registStatus: 1, isDel: 0, realName: '', cardId: '', phone: '' },
    { id: 503, vinCode: 'LFV2A21K6F4000003', vehicleId: 41201, vehicleName: '本田 雅阁 2015款 2.0L 自动挡', brandIcon: '', vehicleLicense: '', agentTime: '2026-11-01,2026-11-05', principalName: '赵敏', principalIdentification: '330106199202021111', principalPhone: '13600002222', registStatus: 0, isDel: 1, realName: '', cardId: '', phone: '' },
    { id: 504, vinCode: 'LFV2A21K6F4000004', vehicleId: 41301, vehicleName: '日产 天籁 2015款 2.0L 自动挡', brandIcon: '', vehicleLicense: '粤B45678', agentTime: '2026-10-01,2026-10-07', principalName: '孙丽', principalIdentification: '440305198712129999', principalPhone: '13500003333', registStatus: 1, isDel: 1, realName: '', cardId: '', phone: '' },
  ]
  const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
  // Runs from the day of seeding to five days later, so row 601 is current when the seed is made:
  // seeded on 2026-12-28 it reads `2026-12-28,2027-01-02`. The text is fixed from then on and does
  // not move with the clock.
  const inForce = `${day(0)},${day(5)}`
  const owner = { realName: '陈刚', cardId: '440305197501015678', phone: '13600136000' }
  // Only 601 has the moving period; 602 and 604 have fixed ones, and 603 has none and is the one
  // row with `isDel` 1.
  const toMe: StandInDelegation[] = [
    { id: 601, vinCode: 'LGBH52E05FY000011', vehicleId: 52001, vehicleName: '日产 轩逸 2015款 1.6L 自动挡', brandIcon: '', vehicleLicense: '粤C12121', agentTime: inForce, principalName: '演示用户', principalIdentification: '440305199001011234', principalPhone: '13900139000', registStatus: 0, isDel: 0, ...owner },
    { id: 602, vinCode: 'LGBH52E05FY000012', vehicleId: 52002, vehicleName: '日产 骐达 2014款 1.6L 自动挡', brandIcon: '', vehicleLicense: '粤C23232', agentTime: '2026-12-01,2026-12-05', principalName: '演示用户', principalIdentification: '440305199001011234', principalPhone: '13900139000', registStatus: 1, isDel: 0, ...owner },
    { id: 603, vinCode: 'LGBH52E05FY000013', vehicleId: 52003, vehicleName: '日产 阳光 2013款 1.5L 手动挡', brandIcon: '', vehicleLicense: '', agentTime: '', principalName: '演示用户', principalIdentification: '440305199001011234', principalPhone: '13900139000', registStatus: 0, isDel: 1, ...owner },
    { id: 604, vinCode: 'LGBH52E05FY000014', vehicleId: 52004, vehicleName: '日产 逍客 2016款 2.0L 自动挡', brandIcon: '', vehicleLicense: '粤C45454', agentTime: '2026-10-01,2026-10-07', principalName: '演示用户', principalIdentification: '440305199001011234', principalPhone: '13900139000', registStatus: 0, isDel: 0, ...owner },
  ]
  // The order and delegation counters start above the seeded ids: 9100 over order 9006, 700 over
  // both 504 and 604. `partValue` is text and `dis` mixes numbers with text, so convert before
  // adding or sorting: `'300' + '800.5'` gives `300800.5`. The empty lists are cast because a bare
  // `[]` would give them no usable element type.
  return {
    vehicles,
    /** Candidate models of the scrapping demo's VINs (the others are the scan flows'). */
    models: [
      ...models('LFV2A21K6F4000001', 41001, '大众 迈腾 2015款 2.0T', '大众', '迈腾'),
      ...models('LFV2A21K6F4000004', 41301, '日产 天籁 2015款 2.0L', '日产', '天籁'),
      ...models('LGBH52E05FY000011', 52001, '日产 轩逸 2015款 1.6L', '日产', '轩逸'),
    ],
    useProperties: [
      { id: 1, useProperties: '非营运' },
      { id: 2, useProperties: '营运' },
      { id: 3, useProperties: '营转非' },
    ],
    certificates: [
      { id: 1, certificate: '行驶证' },
      { id: 2, certificate: '登记证书' },
      { id: 3, certificate: '前车牌' },
      { id: 4, certificate: '后车牌' },
    ],
    partValues: [
      { id: 1, partName: '三元催化器', partValue: '300' },
      { id: 2, partName: '发动机', partValue: '800.5' },
      { id: 3, partName: '变速箱', partValue: '500' },
      { id: 4, partName: '电瓶', partValue: '80' },
    ],
    photos: [] as StandInScrapPhoto[],
    nextPhotoId: 1,
    signatures: [] as string[],
    stations: [
      { id: 71, companyName: '深圳鹏程报废汽车回收有限公司', telephone: '075512345678', companyAddress: '深圳市宝安区福永街道凤凰第一工业区8号', dis: 3 },
      { id: 72, companyName: '宝安区绿源拆解中心', telephone: '075587654321', companyAddress: '深圳市宝安区西乡街道固戍二路66号', dis: 2.46 },
      { id: 73, companyName: '龙岗再生资源回收站', telephone: '13800001234', companyAddress: '深圳市龙岗区坂田街道五和大道南2号', dis: '12' },
    ],
    orders,
    nextOrderId: 9100,
    delegations,
    nextDelegationId: 700,
    toMe,
  }
}

/**
 * Follows the seed's return value, so a field added there is typed here without a second edit.
 */
export type ScrapState = ReturnType<typeof seedScrap>
