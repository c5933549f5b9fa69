// A campaign's audience as `target_group` carries it, the count of typed recipients, and the
// mail body made of the wizard's text.
import type { CampaignAudience, CampaignTargetGroup } from '@/types/campaign'

const AUDIENCES: readonly CampaignAudience[] = ['all', 'tag', 'segment', 'custom']

/** The typed recipients: split at line breaks, commas, semicolons and tabs (not at blanks, "，" or "；"). */
export const recipientCount = (text: string): number =>
  text.split(/[\r\n,;\t]+/).filter((piece) => piece.trim() !== '').length

/** The audience as `target_group`: compact JSON, keys in the order `audience`, `text`, `custom_count`. */
export function writeTargetGroup(audience: CampaignAudience, text: string): string {
  const group: CampaignTargetGroup = { audience, text, custom_count: audience === 'custom' ? recipientCount(text) : 0 }
  return JSON.stringify(group)
}

/**
 * The audience and its text of a stored `target_group`. JSON of an object gives its own; any
 * other text that is not empty is a tag keyword; nothing gives every customer.
 */
export function readTargetGroup(stored: unknown): { audience: CampaignAudience; text: string } {
  if (typeof stored !== 'string' || stored === '') return { audience: 'all', text: '' }
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return { audience: 'tag', text: stored }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { audience: 'tag', text: stored }
  const { audience, text } = parsed as Partial<Record<'audience' | 'text', unknown>>
  return {
    audience: AUDIENCES.includes(audience as CampaignAudience) ? (audience as CampaignAudience) : 'all',
    text: typeof text === 'string' ? text : '',
  }
}

/** The mail body made of a text: "&" first, then "<" and ">" escaped, line breaks as <br/>, in one paragraph. */
export const bodyHtmlOf = (text: string): string =>
  `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r\n|\r|\n/g, '<br/>')}</p>`
