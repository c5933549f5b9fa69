// A form's data sources: requests described by the JSON, sent with the platform's plain request
// (never with the app's access token), their addresses and values read by the expression reader.
import { request, type Method } from '@/platform'
import type { DataSource, DataSourceValue, OptionItem, WidgetOptions } from '@/types/vform'
import { isAllowedAddress, readExpression, type ExpressionValue } from './expression'
import { isRecord } from './form-json'

export class DataSourceError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DataSourceError'
  }
}

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE']

/** A header's or parameter's value in its declared type; a "Variable" is an expression. */
export function valueOf(item: DataSourceValue, dsv: Record<string, unknown>): ExpressionValue {
  const text = String(item.value ?? '')
  switch (item.type) {
    case 'Variable':
      return readExpression(text, dsv)
    case 'Number': {
      const n = Number(text)
      if (text.trim() === '' || !Number.isFinite(n)) throw new DataSourceError(`"${item.name}" is not a number`)
      return n
    }
    case 'Boolean':
      return text.trim().toLowerCase() === 'true'
    default:
      return text
  }
}

/** The address an upload or a data source goes to, checked; `expression` reads it with `DSV`. */
export function addressOf(text: unknown, dsv: Record<string, unknown>, expression: boolean): string {
  const url = String(expression ? readExpression(String(text ?? ''), dsv) : (text ?? '')).trim()
  if (!isAllowedAddress(url)) throw new DataSourceError(`address refused: ${url}`)
  return url
}

function valuesOf(list: unknown, dsv: Record<string, unknown>): Record<string, ExpressionValue> {
  const out: Record<string, ExpressionValue> = {}
  if (!Array.isArray(list)) return out
  for (const item of list as DataSourceValue[]) {
    if (isRecord(item) && typeof item.name === 'string' && item.name) out[item.name] = valueOf(item, dsv)
  }
  return out
}

/** Sends the data source's request; resolves the answer's body, rejects on any failure. */
export async function runDataSource(source: DataSource, dsv: Record<string, unknown>): Promise<unknown> {
  const url = addressOf(source.requestURL, dsv, source.requestURLType === 'Variable')
  const method = String(source.requestMethod || 'GET').toUpperCase() as Method
  if (!METHODS.includes(method)) throw new DataSourceError(`unknown request method ${method}`)
  const header = Object.fromEntries(Object.entries(valuesOf(source.headers, dsv)).map(([k, v]) => [k, String(v)]))
  const params = valuesOf(source.params, dsv)
  const answer = await request({ url, method, header, data: params })
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new DataSourceError(`HTTP ${answer.statusCode}`)
  return answer.data
}

/**
 * The options a widget with its data source on takes from the result: `result[dataSetName]`,
 * else the result itself when it is a list, mapped by `labelKey` and `valueKey`; null when the
 * result holds no such list.
 */
export function optionsFromResult(result: unknown, options: WidgetOptions): OptionItem[] | null {
  const setName = typeof options.dataSetName === 'string' ? options.dataSetName : ''
  const list = setName ? (isRecord(result) ? result[setName] : undefined) : result
  if (!Array.isArray(list)) return null
  const labelKey = String(options.labelKey || 'label')
  const valueKey = String(options.valueKey || 'value')
  return list.filter(isRecord).map((item) => ({ label: String(item[labelKey] ?? ''), value: item[valueKey] }))
}
