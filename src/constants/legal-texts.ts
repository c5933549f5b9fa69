// The user agreement (`service`) and the privacy statement (`pricacy`), readable before
// sign-in and without the network. Render them only through sanitizeHtml.
import { settings } from '@/config'
import { privacyText } from './legal/privacy'
import { serviceText } from './legal/service'

export type LegalTextKey = 'service' | 'pricacy'

export const legalTexts: Readonly<Record<LegalTextKey, string>> = {
  service: serviceText(settings.legalEntity),
  pricacy: privacyText(settings.legalEntity),
}
