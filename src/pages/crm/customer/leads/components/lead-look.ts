// How a lead looks on its card and its hero.
import type { CrmLead } from '@/types/crm'

export const LEVEL_DICT = 'CRM.线索.线索级别'
export const SOURCE_DICT = 'CRM.线索.线索来源'

const GREY: readonly [string, string] = ['#909399', '#7a7d82']
const LEVEL_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['#f56c6c', '#e04040'],
  '2': ['#e6a23c', '#d4920f'],
  '3': ['#409eff', '#2a7fd4'],
  '4': ['#67c23a', '#529b2e'],
}

/** The avatar's gradient by level: 1 red, 2 orange, 3 blue, 4 green, anything else grey. */
export const levelGradient = (level: unknown): readonly [string, string] => LEVEL_GRADIENTS[String(level ?? '')] ?? GREY

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The avatar's letter: the name's first character, "索" without a name. */
export const leadLetter = (name: unknown): string => [...text(name)][0] ?? '索'

/** A flag set: anything but nothing, the empty text, 0, "0" and false. */
export const isSet = (flag: unknown): boolean => !(flag === undefined || flag === null || flag === '' || flag === 0 || flag === '0' || flag === false)

export interface TagLook {
  text: string
  color: string
  background: string
}

const CONVERTED: TagLook = { text: '已转化', color: '#35b558', background: 'rgba(53, 181, 88, 0.1)' }
const OPEN: TagLook = { text: '待跟进', color: '#f5a623', background: 'rgba(245, 166, 35, 0.1)' }
const WAITING: TagLook = { text: '待领取', color: '#f5a623', background: 'rgba(245, 166, 35, 0.1)' }

/** The card's tag: a pool lead always waits to be claimed; a lead of the user is converted or waits. */
export const leadTag = (lead: Pick<CrmLead, 'processed'>, pool: boolean): TagLook => (pool ? WAITING : isSet(lead.processed) ? CONVERTED : OPEN)
