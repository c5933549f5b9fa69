/*
 * Declares the factory model, a tree of nodes linked by parent_id, as a record kind. Its form is
 * the part with logic: the parent picker fetches the enabled nodes, then builds its options from
 * them and the edited record, leaving out that record and its known descendants. A parent of 0
 * stands for the top level, both as the default and as the first option. A stored parent that
 * isn't among the options is shown by name or id instead.
 */
import { mesFactoryModelList } from '@/api/mes'
import type { FactoryModel } from '@/types/mes'
import { isSuccess } from '@/utils/answer'
import { defineKind } from '../../define'
import { count, enabledStatus, remarkInput, remarkRow, statusRow, statusSwitch } from './common'
import { labelOrCode, optionLabel, orDash } from '../../format'
import type { OptionEntry, Rec } from '../../types'
import { rowsOf } from '../../use-record-list'

const TYPES: OptionEntry[] = [
  { value: 'factory', label: '工厂' },
  { value: 'workshop', label: '车间' },
  { value: 'line', label: '产线' },
  { value: 'process', label: '工序' },
]

/**
 * The empty value is a choice of its own and equals the default, so a mode once set can be taken
 * back; the list row then drops its mode line.
 */
const MODES: OptionEntry[] = [
  { value: '', label: '不限' },
  { value: 'line', label: '按产线' },
  { value: 'equipment', label: '按设备' },
]

/**
 * The value equals the default parent_id, so a new node starts with this option selected.
 */
const TOP: OptionEntry = { value: 0, label: '顶级' }

const typeShown = (r: FactoryModel) => labelOrCode(TYPES, r.model_type)
/**
 * Absent, null, empty, 0 and "0" all mean no parent, so the picker shows the top label for each of
 * them.
 */
const isTop = (parent: unknown) => parent === undefined || parent === null || parent === '' || String(parent) === '0'

/** The enabled nodes a parent is picked from. */
async function parentNodes(): Promise<Rec[]> {
  const res = await mesFactoryModelList({ page: 1, pageSize: 200, status: 1 })
  // An unsuccessful answer gives no nodes, which leaves the picker with the top option alone. A
  // rejected request is not caught here.
  return isSuccess(res) ? rowsOf(res.data, 'results') : []
}

/** The node and every node below it, as far as the parents' ids among `nodes` tell. */
function subtree(id: unknown, nodes: readonly Rec[]): Set<string> {
  // Breadth first from the given id: with 2 under 1 and 3 under 2, the queue runs 1, 2, 3 and the
  // set holds all three.
  const inside = new Set<string>()
  // A new record has no id yet, so nothing is left out. Without this exit a null id would become
  // the text "null" and match nodes whose parent is null.
  if (id === undefined || id === null || id === '') return inside
  const queue = [String(id)]
  while (queue.length) {
    const at = queue.shift() as string
    // Ends the walk when stored parents form a loop; otherwise the same ids would be queued
    // forever.
    if (inside.has(at)) continue
    inside.add(at)
    // Both sides are compared as text, so a parent_id of 5 finds the node with id "5".
    for (const n of nodes) if (String(n.parent_id) === at) queue.push(String(n.id))
  }
  return inside
}

/** "顶级", then the nodes fetched, without the edited node and those below it: a save cannot make a cycle. */
function parentOptions(record: FactoryModel, nodes: readonly Rec[]): OptionEntry[] {
  const own = subtree(record.id, nodes)
  const others = nodes.filter((n) => !own.has(String(n.id)))
  // The id replaces only a null or absent name; an empty name stays an empty label.
  return [TOP, ...others.map((n) => ({ value: n.id as string | number, label: String(n.model_name ?? n.id) }))]
}

export const factoryModel = defineKind('mes', 'factory-model', {
  titles: { list: '工厂建模', detail: '工厂模型详情', create: '新建工厂模型', edit: '编辑工厂模型' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索编码 / 名称',
  deleteText: '确定删除该工厂模型？',
  // Sort number 0 and status 1 let a node be saved as enabled without touching either field; type,
  // code and name start empty and must be filled in.
  defaults: () => ({ id: '', parent_id: 0, model_type: '', model_code: '', model_name: '', schedule_mode: '', sort_no: 0, remark: '', status: 1 }),
  status: enabledStatus,
  row: [
    { left: [{ field: 'model_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ tag: (r) => ({ text: typeShown(r) || '-', tone: 'blue' }) }, { field: 'model_code', look: 'muted' }] },
    { left: [{ text: (r) => `排产模式：${r.schedule_mode}`, look: 'muted' }], when: (r) => !!r.schedule_mode },
  ],
  header: [
    { left: [{ field: 'model_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${typeShown(r) || '-'} · ${orDash(r.model_code)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '类型', value: (r) => optionLabel(TYPES, r.model_type) ?? '-' },
        { label: '编码', field: 'model_code' },
        { label: '名称', field: 'model_name' },
        { label: '上级', value: (r) => r.parent_name || '顶级' },
        { label: '排产模式', field: 'schedule_mode' },
        { label: '排序号', field: 'sort_no', format: count },
        statusRow,
        remarkRow,
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'model_type', label: '类型', input: 'option', options: TYPES, required: true },
        { field: 'model_code', label: '编码', input: 'text', required: true, placeholder: '请输入编码' },
        { field: 'model_name', label: '名称', input: 'text', required: true, placeholder: '请输入名称' },
        {
          field: 'parent_id',
          label: '上级',
          input: 'option',
          source: parentNodes,
          options: parentOptions,
          match: 'loose',
          // a parent not offered (disabled, or past the first 200) is named, not shown as the top
          unmatched: (r) => (isTop(r.parent_id) ? TOP.label : r.parent_name || String(r.parent_id)),
        },
        { field: 'schedule_mode', label: '排产模式', input: 'option', options: MODES },
        { field: 'sort_no', label: '排序号', input: 'integer', placeholder: '0' },
        statusSwitch,
        remarkInput,
      ],
    },
  ],
  checks: [
    { field: 'model_type', message: '请选择类型' },
    { field: 'model_code', message: '请输入编码' },
    { field: 'model_name', message: '请输入名称' },
  ],
})
