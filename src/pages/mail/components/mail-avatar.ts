// The letter avatars of senders and colleagues: the first character of the name on a colour
// that the character picks from a palette of eight.

/** The colour of a star on a starred mail. */
export const STARRED_GOLD = '#faad14'

export interface AvatarPalette {
  colors: readonly string[]
  /** The colour of an empty name. */
  empty: string
}

/** The inbox's palette (sender avatars and the distribution popup's colleagues). */
export const INBOX_AVATARS: AvatarPalette = {
  colors: ['#4f7cff', '#14b86b', '#fa8c16', '#eb2f96', '#722ed1', '#13c2c2', '#f5222d', '#0ea5e9'],
  empty: '#9b9bb0',
}

/** The reading page's palette (the sender and the distribution panel's colleagues). */
export const READING_AVATARS: AvatarPalette = {
  colors: ['#1677ff', '#52c41a', '#fa8c16', '#eb2f96', '#722ed1', '#13c2c2', '#f5222d', '#2f54eb'],
  empty: '#999',
}

export interface Avatar {
  letter: string
  color: string
}

/** The avatar of a name: its first character upper-cased ("?" when empty) on its colour. */
export function avatarOf(name: string | null | undefined, palette: AvatarPalette = INBOX_AVATARS): Avatar {
  const text = name ?? ''
  if (!text) return { letter: '?', color: palette.empty }
  // The letter by code point, so a character outside the BMP is never cut in half.
  const letter = String.fromCodePoint(text.codePointAt(0)!).toUpperCase()
  return { letter, color: palette.colors[text.charCodeAt(0) % palette.colors.length] }
}
