/**
 * The languages the user may choose, in the order the lists show them. The choice is stored
 * and marked; the app's texts stay Chinese whichever is chosen.
 */
export const languageOptions = [
  { label: '简体中文', code: 'zh_CN' },
  { label: '繁體中文', code: 'zh_TW' },
  { label: 'English', code: 'en' },
] as const

export type LanguageCode = (typeof languageOptions)[number]['code']

/** What an absent choice counts as. */
export const defaultLanguage: LanguageCode = 'zh_CN'
