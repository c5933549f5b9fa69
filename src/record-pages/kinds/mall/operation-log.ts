import type { OperationLogEntry } from '@/types/mall'
import { defineKind } from '../../define'
import type { Line } from '../../types'

const DIGEST_UNITS = 60

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff

/**
 * A log content in a list row: "-" when empty, else its text, cut after 60 UTF-16 units with
 * "..." when longer. A cut between the halves of a surrogate pair keeps the whole character.
 */
export function contentDigest(content: unknown): string {
  if (content === undefined || content === null || content === '') return '-'
  const text = String(content)
  if (text.length <= DIGEST_UNITS) return text
  const end = isHighSurrogate(text.charCodeAt(DIGEST_UNITS - 1)) ? DIGEST_UNITS + 1 : DIGEST_UNITS
  return end >= text.length ? text : `${text.slice(0, end)}...`
}

const moduleTag = { tag: (r: OperationLogEntry) => (r.module ? { text: String(r.module), tone: 'blue' as const } : null) }
const whoDidWhat: Line<OperationLogEntry> = { left: [{ field: 'user_name', look: 'title' }, moduleTag], right: [{ field: 'action', look: 'accent' }] }
const when: Line<OperationLogEntry> = { left: [{ field: 'id_insert_date', look: 'faint' }] }

/** The mall's operation log, written by the server: listed and shown only. */
export const operationLog = defineKind('mall', 'operation-log', {
  titles: { list: '操作日志', detail: '操作日志详情', create: '', edit: '' },
  headerIcon: 'icon-log',
  searchPlaceholder: '搜索用户 / 模块 / 动作 / 内容',
  readOnly: true,
  defaults: () => ({ id: '' }),
  row: [whoDidWhat, { left: [{ text: (r) => contentDigest(r.content), look: 'muted' }] }, when],
  header: [whoDidWhat, when],
  detail: [
    {
      title: '操作人',
      rows: [
        { label: '用户名', field: 'user_name' },
        { label: '用户 ID', field: 'user_id' },
      ],
    },
    {
      title: '操作信息',
      rows: [
        { label: '模块', field: 'module' },
        { label: '动作', field: 'action' },
        { label: '操作内容', field: 'content', stacked: true },
      ],
    },
    {
      title: '环境信息',
      rows: [
        { label: 'IP 地址', field: 'ip_address' },
        { label: '操作时间', field: 'id_insert_date' },
      ],
    },
  ],
  // the time of the operation is a row of its own
  systemInfo: 'none',
})
