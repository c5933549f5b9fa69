// Avatars of the chat pages: a picture when there is one, else a letter on a colour that the
// name always gives the same.
import { settings } from '@/config'

export const avatarPalette = [
  '#1890ff', '#52c41a', '#faad14', '#f5222d', '#722ed1', '#13c2c2', '#eb2f96', '#fa8c16', '#a0d911', '#2f54eb',
] as const

/** A full address as it is; a file name of the user-image folder on the server. */
export function avatarUrl(value: string | null | undefined): string {
  if (!value) return ''
  return value.startsWith('http') ? value : `${settings.baseUrl}/upload/user-image/${value}`
}

const HAN = /[\u4e00-\u9fa5]/
const LATIN = /[A-Za-z]/

/**
 * The first Chinese character, else the first Latin letter upper-cased, else the first
 * character: upper-cased too when `upperFallback` (the conversation and new-chat pages).
 */
export function avatarLetter(name: string | null | undefined, upperFallback = false): string {
  if (!name) return '?'
  const han = name.match(HAN)
  if (han) return han[0]
  const latin = name.match(LATIN)
  if (latin) return latin[0].toUpperCase()
  const first = [...name][0]
  return upperFallback ? first.toUpperCase() : first
}

/** The palette's colour of a name; a name always gets the same one. */
export function avatarColor(name: string | null | undefined): string {
  if (!name) return '#ccc'
  let h = 0
  for (let i = 0; i < name.length; i++) {
    // the shift wraps at 32 bits, the sum does not
    h = name.charCodeAt(i) + (((h | 0) << 5) - h)
  }
  return avatarPalette[Math.abs(h) % 10]
}
