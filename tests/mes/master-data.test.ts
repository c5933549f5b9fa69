// The six production master-data kinds through the engine's pages, with their calls answered here.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))
vi.mock('@/api/mes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/mes')>()),
  mesFactoryModelList: vi.fn(async () => ({ meta: { success: true, code: 200, message: '' }, data: { results: [] } })),
}))

import { showModal } from '@/platform'
import { mesFactoryModelList } from '@/api/mes'
import { calendar } from '@/record-pages/kinds/mes/calendar'
import { equipmentGroup } from '@/record-pages/kinds/mes/equipment-group'
import { factoryModel } from '@/record-pages/kinds/mes/factory-model'
import { lineTeam } from '@/record-pages/kinds/mes/line-team'
import { shift } from '@/record-pages/kinds/mes/shift'
import { workHours } from '@/record-pages/kinds/mes/work-hours'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import { firstProblem, loadedForm, saveBody } from '@/record-pages/rules'
import type { EngineKind, Rec } from '@/record-pages/types'
import { navTo } from '@/utils'
import { $, $$, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'
import { infoRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '' }
const systemRows = [['创建时间', '2026-05-19 09:00:00'], ['更新时间', '-']]

/** The texts and tags of each list row, in order. */
const rowTexts = () => $$('.rp-row').map((row) => [...row.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim() ?? ''))
const headTexts = () => texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')

interface Case {
  kind: EngineKind
  folder: string
  titles: [list: string, detail: string, create: string, edit: string]
  icon: string
  placeholder: string
  question: string
  record: Rec
  row: string[]
  head: string[]
  rows: string[][]
}

const cases: Case[] = [
  {
    kind: factoryModel, folder: 'factory-model', titles: ['工厂建模', '工厂模型详情', '新建工厂模型', '编辑工厂模型'], icon: 'icon-caidan',
    placeholder: '搜索编码 / 名称', question: '确定删除该工厂模型？',
    record: { id: 5, model_type: 'robot', model_code: 'RB-01', model_name: '焊接机器人工作站', schedule_mode: 'equipment', parent_id: 3, parent_name: '焊装车间', status: '1', ...SYSTEM },
    row: ['焊接机器人工作站', '启用', 'robot', 'RB-01', '排产模式：equipment'],
    head: ['焊接机器人工作站', '启用', 'robot · RB-01'],
    rows: [['类型', '-'], ['编码', 'RB-01'], ['名称', '焊接机器人工作站'], ['上级', '焊装车间'], ['排产模式', 'equipment'], ['排序号', '0'], ['状态', '启用'], ['备注', '-'], ...systemRows],
  },
  {
    kind: shift, folder: 'shift', titles: ['班别管理', '班别详情', '新建班别', '编辑班别'], icon: 'icon-shijian',
    placeholder: '搜索编码 / 名称', question: '确定删除该班别？',
    record: { id: 6, shift_code: 'C01', shift_name: '夜班', start_time: '22:00', end_time: '06:00', total_minutes: 480, rest_minutes: 60, valid_minutes: 420, cross_day: 1, status: 0, remark: '次日结束', ...SYSTEM },
    row: ['夜班', '停用', '22:00 - 06:00', '跨天', '有效 420 分钟', 'C01'],
    head: ['夜班', '停用', '22:00 - 06:00 · C01'],
    rows: [
      ['班别编码', 'C01'], ['班别名称', '夜班'], ['开始时间', '22:00'], ['结束时间', '06:00'], ['是否跨天', '是'], ['总分钟数', '480 分钟'],
      ['休息分钟', '60 分钟'], ['有效分钟', '420 分钟'], ['状态', '停用'], ['备注', '次日结束'], ...systemRows,
    ],
  },
  {
    kind: lineTeam, folder: 'line-team', titles: ['产线班组', '产线班组详情', '新建产线班组', '编辑产线班组'], icon: 'icon-customers',
    placeholder: '搜索编码 / 班组名', question: '确定删除该产线班组？',
    record: { id: 7, line_id: 0, shift_id: 6001, team_code: '', team_name: '焊装1组', leader_id: null, ...SYSTEM },
    row: ['焊装1组', '停用', '成员数：0'],
    head: ['焊装1组', '停用', '- · 成员数 0'],
    rows: [['班组编码', '-'], ['班组名称', '焊装1组'], ['产线 ID', '-'], ['班别 ID', '6001'], ['组长 ID', '-'], ['成员数', '0'], ['状态', '停用'], ['备注', '-'], ...systemRows],
  },
  {
    kind: workHours, folder: 'work-hours', titles: ['生产时数', '生产时数详情', '新建生产时数', '编辑生产时数'], icon: 'icon-shijian',
    placeholder: '搜索产线ID / 备注', question: '确定删除该生产时数？',
    record: { id: 8, line_id: 0, default_minutes: 0, effective_date: '2026-05-15 08:00:00', status: 1, remark: '停线', ...SYSTEM },
    row: ['0 分钟', '启用', '产线 #0', '生效：2026-05-15 08:00:00', '停线'],
    head: ['0 分钟', '启用', '产线 #0 · 生效 2026-05-15 08:00:00'],
    rows: [['产线 ID', '0'], ['默认分钟数', '0'], ['生效日期', '2026-05-15 08:00:00'], ['状态', '启用'], ['备注', '停线'], ...systemRows],
  },
  {
    kind: calendar, folder: 'calendar', titles: ['生产日历', '生产日历详情', '新建生产日历', '编辑生产日历'], icon: 'icon-shijian',
    placeholder: '搜索日期 (yyyy-MM-dd)', question: '确定删除该生产日历？',
    record: { id: 9, line_id: 101, shift_id: 6001, cal_date: '2026-05-27 00:00:00', cal_type: 'special', overtime_minutes: 0, ...SYSTEM },
    row: ['2026-05-27', 'special', '有效：0 分钟', '产线：101', '班别：6001'],
    head: ['2026-05-27', 'special', '有效 0 分钟 · 加班 0 分钟'],
    rows: [['日期', '2026-05-27'], ['类型', '-'], ['产线 ID', '101'], ['班别 ID', '6001'], ['有效分钟', '0'], ['加班分钟', '0'], ['备注', '-'], ...systemRows],
  },
  {
    kind: equipmentGroup, folder: 'equipment-group', titles: ['设备组', '设备组详情', '新建设备组', '编辑设备组'], icon: 'icon-caidan',
    placeholder: '搜索编码 / 名称', question: '确定删除该设备组？',
    record: { id: 10, group_code: 'EG002', group_name: '焊接机器人组1', workshop_id: 0, line_id: null, equipment_count: null, status: 1, ...SYSTEM },
    row: ['焊接机器人组1', '启用', '编码：EG002', '设备数：0'],
    head: ['焊接机器人组1', '启用', '编码：EG002'],
    rows: [
      ['编码', 'EG002'], ['名称', '焊接机器人组1'], ['车间 ID', '-'], ['产线 ID', '-'], ['设备数', '0'], ['状态', '启用'], ['备注', '-'], ...systemRows,
      ['已配设备明细', '0 个'],
    ],
  },
]

describe.each(cases)('$folder', (c) => {
  const [listTitle, detailTitle, createTitle, editTitle] = c.titles

  it('lists under its title, icon and placeholder; its panel entry opens the new form', async () => {
    expect(c.kind.routes).toEqual({ list: `/pages/mes/${c.folder}/index`, detail: `/pages/mes/${c.folder}/detail`, form: `/pages/mes/${c.folder}/add` })
    const { kind, api } = withCalls(c.kind, { list: async () => ok({ results: [c.record] }) })
    await openPage(RecordList, kind)
    expect(textOf('.kvn-wrap__title')).toBe(listTitle)
    expect($('input[type=search]')?.getAttribute('placeholder')).toBe(c.placeholder)
    const sent = c.folder === 'calendar' ? { keyword: '', cal_type: '' } : { keyword: '' }
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, ...sent }, 'POST')
    expect(rowTexts()).toEqual([c.row])
    expect(textOf('.rp-list__footer')).toBe('— 已加载全部 —')
    tap(`.kvn-bar-button .${c.icon}`)
    await flushPromises()
    tap('[class*=title-box]', createTitle)
    expect(navTo).toHaveBeenCalledWith(c.kind.routes.form)
  })

  it('says "暂无数据" for an empty list', async () => {
    const { kind } = withCalls(c.kind, {})
    await openPage(RecordList, kind)
    expect(textOf('.rp-list__footer')).toBe('暂无数据')
  })

  it('shows the record\'s head and rows, and asks its question before a delete', async () => {
    const { kind, api } = withCalls(c.kind, {}, c.record)
    await openPage(RecordDetail, kind, { id: String(c.record.id) })
    expect(textOf('.kvn-wrap__title')).toBe(detailTitle)
    expect(headTexts()).toEqual(c.head)
    expect(infoRows()).toEqual(c.rows)
    tap('[aria-label="菜单"]')
    await flushPromises()
    tap('[class*=title-box]', '删除')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: c.question })
    expect(api.remove).not.toHaveBeenCalled()
  })

  it('titles its form by the query\'s id', async () => {
    const { kind } = withCalls(c.kind, {}, c.record)
    await openPage(RecordForm, kind)
    expect(textOf('.kvn-wrap__title')).toBe(createTitle)
    unmountAll()
    await openPage(RecordForm, kind, { id: String(c.record.id) })
    expect(textOf('.kvn-wrap__title')).toBe(editTitle)
  })
})

describe('the checks, in the order of the form', () => {
  const steps: [EngineKind, Rec, string | null][] = [
    [factoryModel, {}, '请选择类型'],
    [factoryModel, { model_type: 'robot' }, '请输入编码'],
    [factoryModel, { model_type: 'robot', model_code: 'RB' }, '请输入名称'],
    [factoryModel, { model_type: 'robot', model_code: 'RB', model_name: '工作站', parent_id: null, schedule_mode: null, sort_no: '' }, null],
    [shift, {}, '请输入班别编码'],
    [shift, { shift_code: 'A' }, '请输入班别名称'],
    [shift, { shift_code: 'A', shift_name: '早班' }, '请选择开始时间'],
    [shift, { shift_code: 'A', shift_name: '早班', start_time: '08:00' }, '请选择结束时间'],
    [shift, { shift_code: 'A', shift_name: '早班', start_time: '08:00', end_time: '16:00', total_minutes: '' }, '请输入总分钟数'],
    [shift, { shift_code: 'A', shift_name: '早班', start_time: '08:00', end_time: '16:00', rest_minutes: null }, '请输入休息分钟'],
    [shift, { shift_code: 'A', shift_name: '早班', start_time: '08:00', end_time: '16:00', valid_minutes: '' }, '请输入有效分钟'],
    [shift, { shift_code: 'A', shift_name: '早班', start_time: '08:00', end_time: '16:00' }, null],
    [lineTeam, {}, '请输入产线 ID'],
    [lineTeam, { line_id: 0 }, '请输入班别 ID'],
    [lineTeam, { line_id: 0, shift_id: '0' }, '请输入班组名称'],
    [lineTeam, { line_id: 0, shift_id: '0', team_name: '焊装1组', member_count: '', leader_id: '' }, null],
    [workHours, {}, '请输入产线 ID'],
    [workHours, { line_id: 0 }, '请输入默认分钟数'],
    [workHours, { line_id: 0, default_minutes: 0 }, null],
    [calendar, {}, '请输入产线 ID'],
    [calendar, { line_id: 0 }, '请输入产线 ID'],
    [calendar, { line_id: '0' }, '请输入产线 ID'],
    [calendar, { line_id: 101, shift_id: 0 }, '请输入班别 ID'],
    [calendar, { line_id: 101, shift_id: 6001 }, '请选择日历日期'],
    [calendar, { line_id: 101, shift_id: 6001, cal_date: '2026-05-20' }, '请选择日历类型'],
    [calendar, { line_id: 101, shift_id: 6001, cal_date: '2026-05-20', cal_type: 'special', overtime_minutes: null }, '请输入加班分钟'],
    [calendar, { line_id: 101, shift_id: 6001, cal_date: '2026-05-20', cal_type: 'holiday', effective_minutes: '' }, '请输入有效分钟'],
    [calendar, { line_id: 101, shift_id: 6001, cal_date: '2026-05-20', cal_type: 'holiday' }, null],
    [equipmentGroup, {}, '请输入编码'],
    [equipmentGroup, { group_code: 'EG1' }, '请输入名称'],
    [equipmentGroup, { group_code: 'EG1', group_name: '冲压机组', equipment_count: null }, '请输入设备数'],
    [equipmentGroup, { group_code: 'EG1', group_name: '冲压机组', workshop_id: '', line_id: '' }, null],
  ]
  it.each(steps)('%#: %j gives %s', (kind, typed, message) => {
    expect(firstProblem(kind, { ...kind.defaults(), ...typed })).toBe(message)
  })
})

describe('what a save sends', () => {
  it.each([
    ['shift minutes: empty, no number, typed', shift, { total_minutes: '', rest_minutes: 'abc', valid_minutes: '480' }, { total_minutes: 0, rest_minutes: 0, valid_minutes: 480 }],
    ['shift minutes as loaded', shift, { total_minutes: 480, rest_minutes: '60.5', valid_minutes: null }, { total_minutes: 480, rest_minutes: 60.5, valid_minutes: 0 }],
    ['line-team ids and a leader left empty', lineTeam, { line_id: '12', shift_id: '0', leader_id: '', member_count: '' }, { line_id: 12, shift_id: 0, leader_id: null, member_count: 0 }],
    ['line-team leader and a count loaded as no number', lineTeam, { line_id: 12, shift_id: 3, leader_id: '2001', member_count: 'abc' }, { line_id: 12, shift_id: 3, leader_id: 2001, member_count: 0 }],
    ['equipment-group ids left empty', equipmentGroup, { workshop_id: '', line_id: undefined, equipment_count: 'x' }, { workshop_id: null, line_id: null, equipment_count: 0 }],
    ['equipment-group ids as held, its count back', equipmentGroup, { workshop_id: '12', line_id: 0, equipment_count: '5', items_count: 3 }, { workshop_id: '12', line_id: 0, equipment_count: 5, items_count: 3 }],
    ['factory model unchanged', factoryModel, { sort_no: '5', parent_id: '5', schedule_mode: null, status: '1' }, { sort_no: '5', parent_id: '5', schedule_mode: null, status: '1' }],
    ['work hours unchanged', workHours, { line_id: '12', default_minutes: '450.5', effective_date: '' }, { line_id: '12', default_minutes: '450.5', effective_date: '' }],
  ] as const)('%s', (_label, kind, held, sent) => {
    expect(saveBody(kind, { ...kind.defaults(), ...held })).toMatchObject(sent)
  })

  it.each(cases.map((c) => [c.folder, c.kind] as const))('%s: an edit sends back the loaded fields the form does not show', (_folder, kind) => {
    const loaded = { id: 42, legacy_ref: 'OLD-7', id_insert_date: '2026-05-01 08:00:00', parent_name: '焊装车间', items_count: 4 }
    expect(saveBody(kind, loadedForm(kind, kind.defaults(), loaded))).toMatchObject(loaded)
  })

  it('cuts the calendar\'s date before the edit merge; a short one stays whole', () => {
    expect(loadedForm(calendar, calendar.defaults(), { cal_date: '2026-05-20 08:00:00', overtime_minutes: null })).toMatchObject({ cal_date: '2026-05-20', overtime_minutes: null })
    expect(loadedForm(calendar, calendar.defaults(), { cal_date: '2026-06' }).cal_date).toBe('2026-06')
  })
})

describe('the shift\'s valid minutes, worked out when total or rest is left', () => {
  async function shiftForm() {
    const { kind, api } = withCalls(shift, {})
    await openPage(RecordForm, kind)
    return api
  }

  it('480 − 60 gives 420; 30 − 60 keeps it; a typed value stays until the next leave', async () => {
    await shiftForm()
    await type('总分钟数', '480', { blur: true })
    expect(shown('有效分钟')).toBe('480')
    await type('休息分钟', '60', { blur: true })
    expect(shown('有效分钟')).toBe('420')
    await type('总分钟数', '30', { blur: true })
    expect(shown('有效分钟')).toBe('420')
    await type('有效分钟', '400')
    await type('总分钟数', '480')
    expect(shown('有效分钟')).toBe('400')
    await type('休息分钟', '60.5', { blur: true })
    expect(shown('有效分钟')).toBe('419.5')
  })

  it('a cleared total counts 0: 0 with no rest, kept with some; the save then asks for the total', async () => {
    const api = await shiftForm()
    await type('有效分钟', '300')
    await type('总分钟数', '', { blur: true })
    expect(shown('有效分钟')).toBe('0')
    await type('有效分钟', '300')
    await type('休息分钟', '30', { blur: true })
    expect(shown('有效分钟')).toBe('300')
    await type('班别编码', 'A')
    await type('班别名称', '早班')
    await pick('开始时间')
    await pick('结束时间')
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请输入总分钟数'])
    expect(api.save).not.toHaveBeenCalled()
  })
})

describe('the factory model\'s parent picker', () => {
  const node = (id: number, parent_id: number, model_name: string) => ({ id, parent_id, model_name })
  const NODES = [node(1, 0, '宁波总装厂'), node(2, 1, '冲压车间'), node(3, 2, '冲压一线'), node(4, 3, '冲压一线上料'), node(5, 1, '焊装车间'), node(6, 0, '苏州精密厂')]
  const edited: Rec = { id: 2, parent_id: 1, parent_name: '宁波总装厂', model_type: 'workshop', model_code: 'W1', model_name: '冲压车间', schedule_mode: null, sort_no: 3, status: 1 }
  const parentsAnswer = (nodes: Rec[]) => async () => ok({ results: nodes })

  async function openEdit(parents: () => Promise<unknown>, record: Rec = edited) {
    vi.mocked(mesFactoryModelList).mockImplementation(parents as unknown as typeof mesFactoryModelList)
    const { kind, api } = withCalls(factoryModel, {}, record)
    await openPage(RecordForm, kind, { id: String(record.id) })
    return api
  }

  /** The names the picker offers, read from its wheel, which is then put away. */
  async function offered(): Promise<string[]> {
    tap('[aria-label="上级"]')
    await flushPromises()
    const popup = $$('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!
    const names = [...popup.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim() ?? '')
    popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    return names
  }

  async function save(api: { save: unknown }) {
    tap('button', '保存')
    await flushPromises()
    return saved(api as Parameters<typeof saved>[0])
  }

  it('asks for the enabled nodes first and loads the record only once they came', async () => {
    let answer!: (res: unknown) => void
    const api = await openEdit(() => new Promise((resolve) => (answer = resolve)))
    expect(mesFactoryModelList).toHaveBeenCalledWith({ page: 1, pageSize: 200, status: 1 })
    expect(api.detail).not.toHaveBeenCalled()
    answer(ok({ results: NODES }))
    await flushPromises()
    expect(api.detail).toHaveBeenCalledWith('2')
    expect(shown('上级')).toBe('宁波总装厂')
  })

  it('offers "顶级" and the other nodes, never the edited node nor any below it', async () => {
    await openEdit(parentsAnswer(NODES))
    expect(await offered()).toEqual(['顶级', '宁波总装厂', '焊装车间', '苏州精密厂'])
  })

  it('offers every node to a new one, which starts under "顶级" with "不限", 0 and the switch on', async () => {
    vi.mocked(mesFactoryModelList).mockImplementation(parentsAnswer(NODES) as unknown as typeof mesFactoryModelList)
    const { kind } = withCalls(factoryModel, {})
    await openPage(RecordForm, kind)
    expect([shown('上级'), shown('排产模式'), shown('排序号'), shown('类型')]).toEqual(['顶级', '不限', '0', '请选择'])
    expect($('.van-switch--on')).not.toBeNull()
    expect(await offered()).toHaveLength(NODES.length + 1)
  })

  it.each([
    ['refused', async () => failed('工厂模型服务繁忙')],
    ['rejected at the HTTP level', async () => Promise.reject(new Error('HTTP 502'))],
  ])('a parent request %s: "顶级" alone, and the record still loads and saves as itself', async (_label, parents) => {
    const api = await openEdit(parents)
    expect(textOf('.kvn-wrap__title')).toBe('编辑工厂模型')
    expect(await offered()).toEqual(['顶级'])
    expect([shown('上级'), shown('排产模式'), shown('编码')]).toEqual(['宁波总装厂', '请选择', 'W1'])
    expect(await save(api)).toMatchObject({ id: 2, parent_id: 1, schedule_mode: null, sort_no: 3 })
  })

  it.each([
    ['by its name', { parent_id: 250, parent_name: '总装厂（旧）' }, '总装厂（旧）'],
    ['by its id when it has no name', { parent_id: '250', parent_name: '' }, '250'],
    ['as the top level for 0', { parent_id: 0, parent_name: '' }, '顶级'],
  ])('a parent not offered (disabled, or past the first 200) shows %s; untouched, it is saved as it was', async (_label, parent, label) => {
    const api = await openEdit(parentsAnswer(NODES), { ...edited, ...parent })
    expect(shown('上级')).toBe(label)
    expect(await save(api)).toMatchObject({ parent_id: parent.parent_id, parent_name: parent.parent_name })
  })

  it('a parent picked is stored by its id; "5" and 5 are one node', async () => {
    const api = await openEdit(parentsAnswer(NODES), { ...edited, parent_id: '5' })
    expect(shown('上级')).toBe('焊装车间')
    tap('[aria-label="上级"]')
    await flushPromises()
    $$('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(shown('上级')).toBe('顶级')
    expect((await save(api)).parent_id).toBe(0)
  })
})

describe('the calendar\'s day-type chips', () => {
  it('go with every request; a search keeps the chosen type, "全部" sends "", and a tap on the chosen chip reloads', async () => {
    const { kind, api } = withCalls(calendar, {})
    await openPage(RecordList, kind)
    expect(texts('.rp-list__chip')).toEqual(['全部', '工作日', '休息日', '节假日', '加班日'])
    tap('.rp-list__chip', '节假日')
    await flushPromises()
    const input = $('input[type=search]') as HTMLInputElement
    input.value = '2026-05'
    input.dispatchEvent(new Event('input'))
    tap('[aria-label="搜索"]')
    await flushPromises()
    tap('.rp-list__chip', '全部')
    tap('.rp-list__chip', '全部')
    await flushPromises()
    expect((api.list.mock.calls as unknown as [Rec][]).map(([q]) => [q.cal_type, q.keyword])).toEqual([
      ['', ''], ['holiday', ''], ['holiday', '2026-05'], ['', '2026-05'], ['', '2026-05'],
    ])
    expect($('.rp-list__chip[aria-pressed=true]')?.textContent?.trim()).toBe('全部')
  })

  it.each([
    ['holiday', '节假日', 'rp-tag--red'], ['workday', '工作日', 'rp-tag--green'], ['special', 'special', 'rp-tag--plain'], [undefined, '-', 'rp-tag--plain'],
  ])('a day of type %j is tagged "%s" (%s)', async (type, text, tone) => {
    const { kind } = withCalls(calendar, { list: async () => ok({ results: [{ id: 1, cal_date: '2026-05-01', cal_type: type, overtime_minutes: 30 }] }) })
    await openPage(RecordList, kind)
    const tag = $('.rp-row .rp-tag')!
    expect([tag.textContent?.trim(), tag.classList.contains(tone)]).toEqual([text, true])
    expect(rowTexts()[0]).toContain('加班：30 分钟')
  })
})
