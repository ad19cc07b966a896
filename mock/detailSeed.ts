// Seed of the product detail: per part its full record (pictures, video,
// flags, seller, vehicle, inspection report), the frequent questions, and the
// demo user's cart counts. Every seeded part has a detail; a few are set up
// to show each kind of offer.

import { STATIC_ORIGIN } from './envelope'
import type { SeedProduct } from './goodsSeed'

const pic = (folder: string, name: string) => `${STATIC_ORIGIN}/picture/home/${folder}/${name}`

/** Parts that show one kind each in the demo. */
export const SHOWCASE = {
  /** Inspected, full report, video, free postage. */
  inspected: 5001,
  /** Inspected, price cutting with an agreed price. */
  bargain: 5002,
  /** Inspected, subsidised. */
  benefit: 5004,
  /** Free market with its vehicle. */
  freeWithVehicle: 5061,
  /** Free market without a vehicle. */
  freeWithoutVehicle: 5062,
  /** Off the shelf. */
  offShelf: 5090,
} as const

const ASSESSMENT: [number, string, string[]][] = [
  [1, '外观检测', ['划痕', '凹陷', '裂纹', '变形', '锈蚀']],
  [2, '功能检测', ['通电测试', '密封性', '调节功能']],
  [3, '耐久性测试', ['高温测试', '振动测试']],
  [4, '适配性测试', ['安装孔位', '接口匹配']],
]

function report(index: number) {
  const entries: { typeId: number; tpName: string; subtypeName: string; level: string }[] = []
  for (const [typeId, tpName, points] of ASSESSMENT) {
    points.forEach((subtypeName, j) => {
      // The appearance of every third part shows two findings; the rest pass.
      const level = typeId === 1 && index % 3 === 0 && j < 2 ? String(j + 1) : '0'
      entries.push({ typeId, tpName, subtypeName, level })
    })
  }
  return entries
}

function inspectionPictures(id: number) {
  return [
    { inspectionType: 0, inspectionImage: pic('inspection', `inspect-${id}-1.png`), createTime: '2026-11-02 10:24:31' },
    { inspectionType: 0, inspectionImage: pic('inspection', `inspect-${id}-2.png`), createTime: '2026-11-02 10:25:02' },
    { inspectionType: 1, inspectionImage: pic('inspection', `inspect-${id}-label.png`), createTime: '2026-11-02 10:26:40' },
  ]
}

export type SeedDetail = ReturnType<typeof detailFor>

export function detailFor(p: SeedProduct, familyName: string) {
  const index = p.id - 5001
  const inspected = p.verification === 1
  const isBest = p.id === SHOWCASE.bargain || (inspected && index % 11 === 7)
  const withVehicle = !inspected && p.id !== SHOWCASE.freeWithoutVehicle && index % 2 === 0
  const merId = 300 + (index % 6)
  return {
    productInfo: {
      id: p.id,
      image: p.image,
      sliderImage: inspected ? `${pic('goods', `part-${index + 1}-c.png`)},${pic('goods', `part-${index + 1}-d.png`)},${pic('goods', `part-${index + 1}-e.png`)}` : '',
      detailsImage: p.id === SHOWCASE.inspected || index % 10 === 5 ? `${STATIC_ORIGIN}/picture/video/part-${p.id}.mp4` : '',
      stock: 1 + (index % 5),
      price: p.price,
      otPrice: p.otPrice === '' ? '0' : p.otPrice,
      isBenefit: p.id === SHOWCASE.benefit ? true : p.isBenefit,
      isBest,
      isShow: p.id !== SHOWCASE.offShelf,
      isPostage: p.id === SHOWCASE.inspected || index % 4 === 0 ? 1 : 0,
      isAssurance: inspected,
      verification: p.verification,
      storeName: p.storeName,
      productCondition: p.productCondition,
      partQuality: p.partQuality,
      warrantyPeriod: p.warrantyPeriod,
      vinCode: p.vinCode,
      vehicleId: p.vehicleId,
      brandName: p.brandName,
      familyName,
      demand: index % 4 === 1 ? 0 : 3 + (index % 9),
      browse: 12 + ((index * 17) % 90),
      checkNumber: inspected ? `QM2026${String(p.id).padStart(6, '0')}` : '',
      aspectDescription: inspected ? '外观整体完好，边角有轻微使用痕迹，不影响安装与使用。' : '',
    },
    productValue: { [`${p.id}-default`]: { id: 90000 + p.id } },
    merId,
    storeName: ['鑫达汽配拆解', '华通报废车回收', '安驰二手配件', '', '盛世拆车件', '易配汽车'][index % 6],
    companyName: '上海鑫达报废汽车回收拆解有限公司',
    vehicleName: p.vehicleName,
    vehicleInfo: withVehicle
      ? {
          vehicleId: p.vehicleId,
          vinCode: p.vinCode,
          vehicleName: p.vehicleName,
          brandName: p.brandName,
          newClassNameTwo: '紧凑型车',
          effluentStandard: '国V',
          displacement: '1.5',
          uploadDate: '2016-05-01',
        }
      : null,
    vehiclePhoto: withVehicle ? pic('vehicle', `vehicle-photo-${p.vehicleId}.png`) : '',
    bargainPrice: p.id === SHOWCASE.bargain ? '80' : '',
    storeProductInspectionList: inspected ? inspectionPictures(p.id) : [],
    storeProductAssessmentResponses: inspected ? report(index) : [],
  }
}

export function seedProductDetail() {
  return {
    /** The demo user's cart: product id → count. */
    cart: { 5004: 1 } as Record<number, number>,
    questions: [
      {
        id: 1,
        content: '平台验的配件和自由市场的配件有什么区别？',
        answer: '<p><b>平台验</b>配件经过平台质检工程师逐项检测，享受<span style="color:#0068f5">30天平台质保</span>；自由市场配件由卖家自行描述，不享受平台验服务。</p>',
      },
      {
        id: 2,
        content: '收到的配件与描述不符怎么办？',
        answer: '<p>请在签收后48小时内：</p><ol><li>拍摄完整的开箱视频和照片；</li><li>在订单详情中申请售后；</li><li>等待平台客服介入处理。</li></ol>',
      },
      { id: 3, content: '运费如何计算，什么时候付？', answer: '<p>包邮商品由卖家承担运费，其余商品<i>运费到付</i>，由快递员上门时收取。</p>' },
      { id: 4, content: '配件可以开具发票吗？', answer: '<p>可以。订单完成后，在“我的订单”中选择订单并申请开票。</p>' },
      { id: 5, content: '30天平台质保如何申请？', answer: '<p>平台验配件自签收起30天内出现质量问题，可在订单详情中点击<b>申请售后</b>，选择“质保”。</p>' },
    ],
  }
}
