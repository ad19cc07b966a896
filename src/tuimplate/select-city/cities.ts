// The cities the picker offers, by initial letter. Each city's search text is
// its name, its pinyin and its initials in upper case, so "杭", "hz" and
// "hangzhou" all find 杭州.

export interface CityEntry {
  cityName: string
  keyword: string
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
}

/** Stands first on the index bar; it leads to the top of the list. */
export const INDEX_GROUP_LETTER = '索引'

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'] as const

// "name pinyin" pairs, the pinyin syllables split by "'" for the initials.
const TABLE: Record<string, string> = {
  A: "安庆 an'qing,鞍山 an'shan,安阳 an'yang,安顺 an'shun",
  B: "北京 bei'jing,保定 bao'ding,包头 bao'tou,蚌埠 beng'bu,宝鸡 bao'ji,北海 bei'hai",
  C: "成都 cheng'du,重庆 chong'qing,长沙 chang'sha,长春 chang'chun,常州 chang'zhou,沧州 cang'zhou,滁州 chu'zhou",
  D: "大连 da'lian,东莞 dong'guan,大庆 da'qing,德州 de'zhou,大同 da'tong,东营 dong'ying",
  E: "鄂尔多斯 e'er'duo'si,鄂州 e'zhou",
  F: "福州 fu'zhou,佛山 fo'shan,阜阳 fu'yang,抚顺 fu'shun",
  G: "广州 guang'zhou,贵阳 gui'yang,桂林 gui'lin,赣州 gan'zhou",
  H: "杭州 hang'zhou,合肥 he'fei,哈尔滨 ha'er'bin,海口 hai'kou,惠州 hui'zhou,湖州 hu'zhou,邯郸 han'dan,呼和浩特 hu'he'hao'te",
  J: "济南 ji'nan,嘉兴 jia'xing,金华 jin'hua,江门 jiang'men,吉林 ji'lin,九江 jiu'jiang,济宁 ji'ning",
  K: "昆明 kun'ming,开封 kai'feng",
  L: "兰州 lan'zhou,洛阳 luo'yang,临沂 lin'yi,廊坊 lang'fang,柳州 liu'zhou,连云港 lian'yun'gang,拉萨 la'sa",
  M: "绵阳 mian'yang,马鞍山 ma'an'shan,茂名 mao'ming",
  N: "南京 nan'jing,宁波 ning'bo,南宁 nan'ning,南昌 nan'chang,南通 nan'tong",
  P: "莆田 pu'tian,平顶山 ping'ding'shan",
  Q: "青岛 qing'dao,泉州 quan'zhou,秦皇岛 qin'huang'dao,衢州 qu'zhou",
  R: "日照 ri'zhao",
  S: "上海 shang'hai,深圳 shen'zhen,苏州 su'zhou,沈阳 shen'yang,石家庄 shi'jia'zhuang,绍兴 shao'xing,汕头 shan'tou,三亚 san'ya",
  T: "天津 tian'jin,太原 tai'yuan,台州 tai'zhou,唐山 tang'shan,泰州 tai'zhou",
  W: "武汉 wu'han,无锡 wu'xi,温州 wen'zhou,乌鲁木齐 wu'lu'mu'qi,潍坊 wei'fang,芜湖 wu'hu,威海 wei'hai",
  X: "西安 xi'an,厦门 xia'men,徐州 xu'zhou,西宁 xi'ning,襄阳 xiang'yang,新乡 xin'xiang",
  Y: "烟台 yan'tai,扬州 yang'zhou,宜昌 yi'chang,银川 yin'chuan,盐城 yan'cheng,岳阳 yue'yang",
  Z: "郑州 zheng'zhou,珠海 zhu'hai,中山 zhong'shan,淄博 zi'bo,湛江 zhan'jiang,株洲 zhu'zhou,镇江 zhen'jiang,遵义 zun'yi",
}

function entry(pair: string): CityEntry {
  const [cityName, pinyin] = pair.trim().split(' ')
  const syllables = pinyin.split("'")
  const initials = syllables.map((s) => s[0]).join('')
  return { cityName, keyword: `${cityName}${syllables.join('')}${initials}`.toUpperCase() }
}

/** The first group is the index entry of the top of the list; it lists no city of its own. */
export const cityIndexList: readonly CityGroup[] = [
  { letter: INDEX_GROUP_LETTER, data: [] },
  ...Object.entries(TABLE).map(([letter, list]) => ({ letter, data: list.split(',').map(entry) })),
]

/** Every city whose search text holds the typed text in upper case; the empty text finds every city. */
export function searchCities(text: string, groups: readonly CityGroup[] = cityIndexList): string[] {
  const wanted = text.toUpperCase()
  const out: string[] = []
  for (const group of groups) for (const city of group.data) if (city.keyword.includes(wanted)) out.push(city.cityName)
  return out
}
