// The reference rates of the exchange-rate page, built in: nothing loads, changes or stores them.

export interface ExchangeRateEntry {
  currency: string
  cn_name: string
  /** The value in CNY of the row's quotation base: 100 units for the yen, 1 for the others. */
  rate: number
  updated: string
}

const UPDATED = '2026-05-10'
const row = (currency: string, cn_name: string, rate: number): ExchangeRateEntry => ({ currency, cn_name, rate, updated: UPDATED })

export const EXCHANGE_RATES: readonly ExchangeRateEntry[] = [
  row('USD', '美元', 7.18),
  row('EUR', '欧元', 7.78),
  row('JPY', '日元(100)', 4.62),
  row('HKD', '港币', 0.92),
  row('GBP', '英镑', 8.92),
  row('AUD', '澳元', 4.65),
  row('CAD', '加元', 5.2),
  row('SGD', '新加坡元', 5.3),
]

/** How many units the rate is quoted for: the row whose name says "(100)" is per 100. */
export const quotationBase = (entry: ExchangeRateEntry) => (entry.cn_name.includes('(100)') ? 100 : 1)
