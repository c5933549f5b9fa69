// The common HS codes of the lookup page, built in: nothing loads, changes or stores them.

export interface HsCodeEntry {
  /** Ten digits; the leading zeros belong to it. */
  code: string
  name: string
  unit: string
  /** Customs duty rate as a fraction. */
  tariff_rate: number
  /** VAT rate as a fraction. */
  vat_rate: number
}

const row = (code: string, name: string, unit: string, tariff_rate: number, vat_rate: number): HsCodeEntry => ({ code, name, unit, tariff_rate, vat_rate })

export const HS_CODES: readonly HsCodeEntry[] = [
  row('8517120000', '手机', '台', 0, 0.13),
  row('6109100022', '棉制T恤衫', '件', 0.16, 0.13),
  row('2204210000', '葡萄酒(2升以下)', '升', 0.14, 0.13),
  row('8703231090', '排量1.5-2L 乘用车', '辆', 0.15, 0.13),
  row('9018110000', '医疗诊断设备', '件', 0.04, 0.13),
  row('0902100000', '绿茶', '千克', 0.15, 0.13),
  row('0901210000', '咖啡豆(未脱因)', '千克', 0.08, 0.13),
  row('0406900000', '其他奶酪', '千克', 0.12, 0.13),
  row('0805100000', '鲜橙', '千克', 0.11, 0.09),
  row('1905310000', '甜饼干', '千克', 0.1, 0.13),
  row('2208300000', '威士忌酒', '升', 0.1, 0.13),
  row('3304990013', '护肤化妆品', '千克', 0.05, 0.13),
  row('3303000010', '香水', '千克', 0.03, 0.13),
  row('4202210090', '皮革面手提包', '个', 0.1, 0.13),
  row('6403990090', '皮面鞋靴', '双', 0.1, 0.13),
  row('7113191090', '黄金首饰', '克', 0.08, 0.13),
  row('8471300000', '便携式笔记本电脑', '台', 0, 0.13),
  row('8528721100', '彩色电视机', '台', 0.3, 0.13),
  row('9101110000', '机械手表', '只', 0.11, 0.13),
  row('9503006000', '电动玩具', '个', 0, 0.13),
]

/**
 * The rows whose code, or whose name in lower case, holds the keyword (trimmed and lower-cased;
 * blanks inside it are part of it), in list order; all of them for an empty keyword.
 */
export function findHsCodes(keyword: string, rows: readonly HsCodeEntry[] = HS_CODES): HsCodeEntry[] {
  const wanted = keyword.trim().toLowerCase()
  return rows.filter((r) => !wanted || r.code.includes(wanted) || r.name.toLowerCase().includes(wanted))
}
