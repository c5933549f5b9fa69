// The form renderer demo's template host: plain files, no token, no envelope.
import { settings } from '@/config'
import { request } from '@/platform'

/** `GET <templateBaseUrl>/vform-mobile-templates/<file>`; the answer's body is the form JSON. */
export const vformTemplateFile = (file: string) =>
  request({ url: `${settings.templateBaseUrl}/vform-mobile-templates/${encodeURIComponent(file)}`, method: 'GET' })
