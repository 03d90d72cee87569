import type { CountryItem } from './types'

// Ids are the list positions as texts. "爱尔兰" stands twice ("16" and "32"); each answers its own id.
const NAMES = `
  不限 中国 德国 丹麦 西班牙 法国 阿根廷 巴西 巴基斯坦 乌克兰
  挪威 法罗群岛 孟加拉 哥斯达黎加 朝鲜 荷兰 爱尔兰 乌拉圭 墨西哥 印尼
  俄罗斯 菲律宾 冰岛 厄瓜多尔 南非 芬兰 英国 新西兰 加拿大 印度
  马来西亚 哈萨克克斯坦 爱尔兰 韩国 越南 罗马尼亚 泰国 美国 智利 澳大利亚
  缅甸 西非 比利时 苏格兰 日本 塞尔维亚 蒙古 白俄罗斯 波兰 纳米比亚
  拉脱维亚 土耳其 葡萄牙 巴拿马 索马里 瑞士 玻利维亚 匈牙利 意大利 奥地利
  立陶宛
`
  .trim()
  .split(/\s+/)

/** The countries of origin, in the order the country sheet lists them. */
export const COUNTRIES: readonly Readonly<CountryItem>[] = Object.freeze(
  NAMES.map((name, i) => Object.freeze({ id: String(i), name })),
)
