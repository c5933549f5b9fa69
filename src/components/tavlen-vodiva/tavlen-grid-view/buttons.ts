/*
 * Turns the server's toolbar buttons into the form the grid view uses and prepares them for
 * display and navigation. groupButtons sorts the raw buttons into three lists and converts those
 * it keeps through toGridButton, which parses their params. menuEntry later adds an icon and
 * colours to a converted button, and buttonQuery writes its params as a query string for
 * useGridButtons. The functions share only constant lookup tables and leave their arguments
 * unchanged.
 */
import type { GridButton, GridButtonGroups, MenuEntry, ToolbarButton } from '@/types/grid'
import { logAt } from '@/log'

const builtInIcons: Record<string, string> = {
  'crud.edit': 'icon-vxe-edit',
  'crud.delete': 'icon-vxe-delete',
  'crud.create': 'icon-vxe-add',
  'crud.save': 'icon-vxe-save',
  'crud.view': 'icon-vxe-view',
  'workflow.submit': 'icon-vxe-submit',
  'workflow.view': 'icon-vxe-workflow',
  'report.print': 'icon-vxe-print',
  'all-select': 'icon-vxe-submit',
  'batch.delete': 'icon-vxe-delete',
}

function paramsOf(params: unknown): Record<string, unknown> {
  // Malformed text is logged, while valid JSON that is not an object, such as "[1]" or "null",
  // gives an empty record silently.
  if (typeof params !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(params)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch (e) {
    logAt('error', __POS__, 'FormatterButton Error:', e)
    return {}
  }
}

export function toGridButton(b: ToolbarButton): GridButton {
  // The first hyphen becomes a dot, so "crud-delete" yields the code "crud.delete" that
  // useGridButtons compares with.
  const id = typeof b.id === 'string' && b.id !== '' ? b.id.replace('-', '.') : undefined
  const button: GridButton = {
    code: id || b.type || undefined,
    name: b.title || b.name || '',
    id,
    type: b.type,
    pno: b.pno,
    handler: b.handler,
    buttonType: b.buttonType,
    refid: b.refid,
    openType: b.openType,
    icon: b.iconCls || (b.type ? builtInIcons[b.type] : undefined) || undefined,
    params: paramsOf(b.params),
    align: 'left',
  }
  return button
}

/** Buttons by where they are offered, in server order; other kinds are not offered. */
export function groupButtons(toolbars: ToolbarButton[]): GridButtonGroups {
  const groups: GridButtonGroups = { common: [], more: [], batch: [] }
  for (const b of toolbars) {
    // A null entry has no kind here, so it is skipped before toGridButton could read its members.
    const kind = b?.buttonType
    const group = kind === 'common' ? groups.common : kind === 'more' ? groups.more : kind === 'batch' ? groups.batch : null
    group?.push(toGridButton(b))
  }
  return groups
}

// [suffixes, whole codes, icon, colour], tried in order.
const menuRules: [string[], string[], string, string][] = [
  [['.edit', '.update'], ['edit', 'update'], 'icon-edit2', '#722ed1'],
  [['.delete', '.remove'], ['delete', 'remove'], 'icon-shanchu', '#f56c6c'],
  [['.follow', '.followup'], ['follow'], 'icon-followup', '#35b558'],
  [['.transfer', '.transfter', '.transition'], ['transfer', 'transition'], 'icon-zhuanyi', '#409eff'],
  [['.release', '.seas'], ['release', 'seas'], 'icon-seas', '#1abc9c'],
  [['.status', '.state'], ['status'], 'icon-duihao', '#e6a23c'],
  [['.add', '.create', '.new'], ['add', 'create', 'new'], 'icon-add1', '#409eff'],
]

export function menuEntry(button: GridButton): MenuEntry {
  const code = (button.code || button.id || '').toLowerCase()
  // The first matching rule wins; index 1 is the delete rule, which also takes codes with
  // "batch.delete" in the middle.
  const rule = menuRules.find(([ends, whole], i) =>
    ends.some((s) => code.endsWith(s)) || whole.includes(code) || (i === 1 && code.includes('batch.delete')))
  const [icon, colour] = rule ? [rule[2], rule[3]] : ['icon-edit', '#5e6c84']
  // The button's own icon wins, but the colour still follows the rule. Appending 1a as alpha makes
  // a background of about 10% opacity: #f56c6c gives #f56c6c1a.
  return { ...button, icon: button.icon || icon || 'icon-edit', iconColor: colour, iconBg: `${colour}1a` }
}

/** "?a=1&b=%E5%AE%A2" from a button's params; the empty text when it has none. */
export function buttonQuery(params: Record<string, unknown>): string {
  const entries = Object.entries(params)
  if (!entries.length) return ''
  return '?' + entries.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}
