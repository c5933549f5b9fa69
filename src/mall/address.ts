// How the mall writes an address's place.
import type { SeckillAddress, ShippingAddress } from '@/types/mall'

type Place = Pick<ShippingAddress | SeckillAddress, 'province' | 'city' | 'district' | 'detail'>

/** Province, city, district and the street address joined without separators. */
export const regionLine = (a: Place) => [a.province, a.city, a.district, a.detail].map((part) => part ?? '').join('')

/** The region as the form's row shows it: its parts separated by single spaces. */
export const regionText = (a: Place) => [a.province, a.city, a.district].filter(Boolean).join(' ')

/** The area list of the region picker: codes of provinces, cities and districts to their names. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The picker's code for the named province, city and district, as deep as the names are found
 * (a city is looked for only inside its province, a district inside its city); '' for none.
 */
export function areaCodeOf(list: AreaList, names: Pick<ShippingAddress, 'province' | 'city' | 'district'>): string {
  const find = (table: Record<string, string>, name: string | undefined, prefix: string) =>
    name ? Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name) : undefined
  const province = find(list.province_list, names.province, '')
  if (!province) return ''
  const city = find(list.city_list, names.city, province.slice(0, 2))
  if (!city) return province
  return find(list.county_list, names.district, city.slice(0, 4)) ?? city
}
