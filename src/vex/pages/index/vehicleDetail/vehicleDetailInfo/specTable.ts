// The parameter table of a vehicle model: six groups, each field under its label.

import type { VehicleSpecification } from '@/api/types/vehicleSpec'
import { displayText } from '@/common/text'

/**
 * Dropping the numeric keys leaves a row's field as a non-numeric key of the specification type.
 */
type Field = Exclude<keyof VehicleSpecification, number>

export interface SpecGroup {
  title: string
  /**
   * Each pair is the key read from the answer, then the label beside it.
   */
  rows: readonly (readonly [Field, string])[]
}

/**
 * Its test pins the order of the groups and their row counts, and the page test counts 46 cells,
 * so a row added or removed here changes both.
 */
export const SPEC_GROUPS: readonly SpecGroup[] = [
  {
    title: '基本参数',
    rows: [
      ['brandName', '品牌名称'],
      ['familyName', '车型'],
      ['yearPattern', '年款'],
      ['importFlag', '国产/进口'],
      ['marketDate', '上市年份'],
      ['listPrice', '厂商指导价'],
      ['listPriceTax', '厂家指导价(含税)'],
      ['kindredPrice', '类比价'],
      ['kindredPriceTax', '类比价含税'],
      ['vehicleClass', '车型分类名称'],
      ['vehicleAlias', '别名'],
      ['stopFlag', '生产状态'],
      ['stopDate', '停产日期'],
      ['uploadDate', '出厂日期(生产日期)'],
    ],
  },
  {
    title: '车身',
    rows: [
      ['vehicleSize', '外形尺寸'],
      ['bodyType', '车身结构'],
      ['seat', '座位数'],
      ['vehicleColor', '车型颜色'],
      ['cms', '车门数'],
      ['fullWeight', '整备质量（千克）'],
      ['fullWeightMinKg', '最小整备质量（千克）'],
      ['fullWeightMaxKg', '最大整备质量（千克）'],
      ['vehicleWeight', '总质量'],
      ['trackFront', '前轮距'],
      ['trackRear', '后轮距'],
      ['wheelbase', '轴距'],
    ],
  },
  {
    title: '发动机',
    rows: [
      ['engineModel', '发动机型号'],
      ['displacement', '排量'],
      ['cylinderNum', '气缸数'],
      ['arrayType', '气缸排列形式'],
      ['power', '功率'],
      ['valveNum', '发动机气门数'],
      ['fuelJetType', '燃油喷射形式'],
      ['supplyOil', '供油方式'],
      ['roz', '燃油标号'],
      ['letStand', '排放依据标准'],
      ['effluentStandard', '排放标准'],
      ['powerType', '动力类型'],
      ['tonnage', '吨位'],
    ],
  },
  {
    title: '变速箱',
    rows: [
      ['gearboxType', '变速箱类型'],
      ['gearNum', '变速器档数'],
      ['gearboxModel', '变速箱型号'],
    ],
  },
  {
    title: '底盘转向',
    rows: [
      ['underpan', '底盘'],
      ['zllx', '转向助力类型'],
    ],
  },
  {
    title: '车轮制动',
    rows: [
      ['qltgg', '前轮胎规格'],
      ['hltgg', '后轮胎规格'],
    ],
  },
]

/** A parameter as shown: "-" for a missing, empty, zero or false value. */
export function specValue(value: unknown): string {
  // The comparison is strict and runs before conversion, so the number 0 becomes "-" while the
  // text "0" passes on and shows as "0".
  if (value === 0 || value === false) return '-'
  const t = displayText(value)
  // Trimming only decides whether the text is blank; what is returned keeps its own spaces.
  return t.trim() ? t : '-'
}

/** The first 12 characters of a VIN, then "****". */
export function maskedVin(vin: unknown): string {
  // Nothing is padded: a 17-character VIN loses its last five, ten characters stay whole before
  // the stars, and an empty value gives just "****".
  return `${displayText(vin).slice(0, 12)}****`
}
