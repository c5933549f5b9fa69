// The language choice of the personal centre and the settings page: stored and marked, and
// the home page relaunched; the app's texts stay as they are.
import { ref } from 'vue'
import { showLoading } from '@/platform'
import { defaultLanguage, type LanguageCode } from '@/constants/languages'
import { navReplace, showTip } from '@/utils'
import { readStored, writeStored } from '@/utils/storage-keys'

/** ms between the choice and the relaunch of the home page. */
export const RELAUNCH_DELAY = 600

export function useLanguage() {
  const language = ref<LanguageCode>(defaultLanguage)

  function readLanguage() {
    language.value = readStored('i18n-lang') ?? defaultLanguage
  }

  /** A language other than the current one is stored and the home page relaunched; true then. */
  function chooseLanguage(code: LanguageCode): boolean {
    if (code === language.value) return false
    writeStored('i18n-lang', code)
    language.value = code
    showLoading({ title: '切换中' })
    showTip('切换语言成功')
    setTimeout(() => navReplace('/pages/index'), RELAUNCH_DELAY)
    return true
  }

  readLanguage()
  return { language, readLanguage, chooseLanguage }
}
