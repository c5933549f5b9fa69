// The quick actions of a record card and of a detail hero: call, write a mail, open the
// website, copy the address.
import { openUrl, setClipboardData } from '@/platform'
import { dialPhone, navTo, showTip } from '@/utils'
import { logAt } from '@/log'
import type { QuickActionFields } from './types'

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** A website as the browser opens it: "https://" in front of a text without a scheme. */
export const websiteUrl = (website: string): string => (/^https?:\/\//i.test(website) ? website : `https://${website}`)

export async function openWebsite(website: string): Promise<void> {
  try {
    await openUrl(websiteUrl(website.trim()))
  } catch (e) {
    logAt('warn', __POS__, '[crm] 打开网址失败', e)
    showTip('无法打开网址')
  }
}

/** Copies the text and says so: "<label>已复制". */
export async function copyText(text: string, label: string): Promise<void> {
  try {
    await setClipboardData({ data: text })
  } catch (e) {
    logAt('warn', __POS__, '[crm] 复制失败', e)
    showTip('复制失败')
    return
  }
  showTip(`${label}已复制`)
}

export const composeMail = (email: string) => navTo(`/pages/mail/message/compose?to=${encodeURIComponent(email)}`)

export interface QuickAction {
  key: 'mobile' | 'email' | 'website' | 'address'
  icon: string
  label: string
  run: () => unknown
}

/** The card's quick actions in their order, each only where its field is set. */
export function quickActions(row: QuickActionFields): QuickAction[] {
  const all: Array<QuickAction | null> = [
    textOf(row.mobile) ? { key: 'mobile', icon: 'icon-dianhua', label: '拨号', run: () => dialPhone(textOf(row.mobile)) } : null,
    textOf(row.email) ? { key: 'email', icon: 'icon-youjian', label: '邮件', run: () => composeMail(textOf(row.email)) } : null,
    textOf(row.website) ? { key: 'website', icon: 'icon-website', label: '网址', run: () => openWebsite(textOf(row.website)) } : null,
    textOf(row.address) ? { key: 'address', icon: 'icon-address', label: '地址', run: () => copyText(textOf(row.address), '地址') } : null,
  ]
  return all.filter((a): a is QuickAction => a !== null)
}
