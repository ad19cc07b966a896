// The app's own table of administrative regions (province, city, district),
// packaged with the app: the address forms pick from it without a backend
// call. Two shapes over one table: `districts` (name, code, children) for the
// purchase address forms, `cityTree` (name, cityId, child) for the delivery
// address manager, whose cities carry their code as `cityId`.

export interface DistrictNode {
  name: string
  code: string
  children: DistrictNode[]
}

export interface CityTreeNode {
  name: string
  cityId: number
  child: CityTreeNode[]
}

/** What the region picker hands back: one entry per layer, province first. */
export interface RegionChoice {
  names: string[]
  values: (string | number)[]
}

// province code, name, then cities: code, name, then districts as "code name".
type Table = [string, string, [string, string, string[]][]][]

const TABLE: Table = [
  ['110000', '北京市', [['110100', '北京市', ['110101 东城区', '110102 西城区', '110105 朝阳区', '110106 丰台区', '110108 海淀区']]]],
  ['120000', '天津市', [['120100', '天津市', ['120101 和平区', '120103 河西区', '120104 南开区']]]],
  ['310000', '上海市', [['310100', '上海市', ['310101 黄浦区', '310104 徐汇区', '310112 闵行区', '310115 浦东新区']]]],
  ['500000', '重庆市', [['500100', '重庆市', ['500103 渝中区', '500105 江北区', '500107 九龙坡区']]]],
  ['130000', '河北省', [['130100', '石家庄市', ['130102 长安区', '130104 桥西区', '130108 裕华区']]]],
  [
    '320000',
    '江苏省',
    [
      ['320100', '南京市', ['320102 玄武区', '320104 秦淮区', '320106 鼓楼区', '320115 江宁区']],
      ['320200', '无锡市', ['320211 滨湖区', '320213 梁溪区']],
      ['320500', '苏州市', ['320506 吴中区', '320507 相城区', '320508 姑苏区', '320509 吴江区']],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      ['330100', '杭州市', ['330102 上城区', '330105 拱墅区', '330106 西湖区', '330108 滨江区', '330110 余杭区']],
      ['330200', '宁波市', ['330203 海曙区', '330205 江北区', '330212 鄞州区']],
      ['330300', '温州市', ['330302 鹿城区', '330304 瓯海区']],
    ],
  ],
  [
    '350000',
    '福建省',
    [
      ['350100', '福州市', ['350102 鼓楼区', '350103 台江区']],
      ['350200', '厦门市', ['350203 思明区', '350206 湖里区']],
    ],
  ],
  [
    '370000',
    '山东省',
    [
      ['370100', '济南市', ['370102 历下区', '370103 市中区', '370104 槐荫区']],
      ['370200', '青岛市', ['370202 市南区', '370203 市北区', '370211 黄岛区']],
    ],
  ],
  ['410000', '河南省', [['410100', '郑州市', ['410102 中原区', '410103 二七区', '410105 金水区']]]],
  ['420000', '湖北省', [['420100', '武汉市', ['420102 江岸区', '420106 武昌区', '420111 洪山区']]]],
  ['430000', '湖南省', [['430100', '长沙市', ['430102 芙蓉区', '430104 岳麓区', '430111 雨花区']]]],
  [
    '440000',
    '广东省',
    [
      ['440100', '广州市', ['440104 越秀区', '440106 天河区', '440111 白云区', '440113 番禺区']],
      ['440300', '深圳市', ['440303 罗湖区', '440304 福田区', '440305 南山区', '440306 宝安区', '440307 龙岗区']],
      ['440600', '佛山市', ['440604 禅城区', '440605 南海区', '440606 顺德区']],
    ],
  ],
  ['510000', '四川省', [['510100', '成都市', ['510104 锦江区', '510105 青羊区', '510107 武侯区', '510108 成华区']]]],
  ['610000', '陕西省', [['610100', '西安市', ['610102 新城区', '610103 碑林区', '610113 雁塔区']]]],
]

function split(entry: string): [string, string] {
  const at = entry.indexOf(' ')
  return [entry.slice(0, at), entry.slice(at + 1)]
}

export const districts: DistrictNode[] = TABLE.map(([code, name, cities]) => ({
  name,
  code,
  children: cities.map(([cityCode, cityName, areas]) => ({
    name: cityName,
    code: cityCode,
    children: areas.map((a) => {
      const [c, n] = split(a)
      return { name: n, code: c, children: [] }
    }),
  })),
}))

export const cityTree: CityTreeNode[] = TABLE.map(([code, name, cities]) => ({
  name,
  cityId: Number(code),
  child: cities.map(([cityCode, cityName, areas]) => ({
    name: cityName,
    cityId: Number(cityCode),
    child: areas.map((a) => {
      const [c, n] = split(a)
      return { name: n, cityId: Number(c), child: [] }
    }),
  })),
}))

// A region name ends in one of these; the district level ends the list.
const REGION_END = /[省市区县旗盟州]/
const DISTRICT_END = /[区县旗]$/
const LONGEST_NAME = 12

/**
 * The region names an address begins with, province first: "江苏省南京市鼓楼区中山路1号"
 * gives ["江苏省", "南京市", "鼓楼区"], "北京市朝阳区建国路" ["北京市", "朝阳区"]. Each name
 * is the shortest run of at least two characters that ends like a region's name;
 * the list stops after a district, after three names, or where no name follows.
 */
export function splitRegionNames(address: unknown): string[] {
  const text = typeof address === 'string' ? address.replace(/\s+/g, '') : ''
  const names: string[] = []
  let at = 0
  while (names.length < 3 && at < text.length) {
    let end = -1
    for (let i = at + 1; i < Math.min(text.length, at + LONGEST_NAME); i++) {
      if (REGION_END.test(text[i])) {
        end = i + 1
        break
      }
    }
    if (end < 0) break
    const name = text.slice(at, end)
    names.push(name)
    at = end
    if (names.length > 1 && DISTRICT_END.test(name)) break
  }
  return names
}
/** A node of the template address form's three-column picker: its display name and children. */
export interface RegionTreeNode {
  text: string
  value: string
  children: RegionTreeNode[]
}

function treeOf(node: DistrictNode): RegionTreeNode {
  return { text: node.name, value: node.code, children: node.children.map(treeOf) }
}

/** The same table as `text` / `children` nodes, for the template address form. */
export const regionTree: RegionTreeNode[] = districts.map(treeOf)
