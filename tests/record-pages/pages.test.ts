import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { callPageHook } from '@/platform/lifecycle'
import { showLoading, showModal } from '@/platform'
import { customsDoc } from '@/record-pages/kinds/exp-trade/customs-doc'
import { supplier } from '@/record-pages/kinds/imp-trade/supplier'
import { defineKind } from '@/record-pages/define'
import { fixed, plus, times, type DecimalInput } from '@/utils/decimal'
import type { ExpQuotationLine } from '@/types/exp-trade'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { navBack, navTo } from '@/utils'
import { $, $$, deferred, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'
import { field, openPage, rowValue, shown, type Answer, type, withCalls as callsOf } from '../support/record-pages'

const record: Rec = {
  id: 3001, customs_no: 'EXD202605045', declaration_date: '2026-05-20 09:30:00', clearance_date: '', customs_type: 'bonded',
  declared_value: 8000, declared_currency: 'USD', tax_refund_rate: 0.13, status: 1, legacy_ref: 'L-1',
  id_insert_date: '2026-05-20 09:00:00', id_update_date: '',
}

const withCalls = (kind: EngineKind, calls: Parameters<typeof callsOf>[1]) => callsOf(kind, calls, record)

async function openMenu() {
  tap('[aria-label="菜单"]')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(showModal).mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the detail page', () => {
  it('draws its frame and back arrow at once; the content waits for the record', async () => {
    const answer = deferred<Answer>()
    const { kind } = withCalls(customsDoc, { detail: () => answer.promise })
    await openPage(RecordDetail, kind, { id: '3001' })
    expect(textOf('.kvn-wrap__title')).toBe('报关单证详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect($('.rp-info')).toBeNull()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中', mask: false })

    answer.resolve(ok(record))
    await flushPromises()
    expect(texts('.rp-detail__head .rp-text')).toEqual(['EXD202605045', 'bonded · 2026-05-20', '8000.00 USD'])
    expect([rowValue('报关类型'), rowValue('退税率'), rowValue('状态'), rowValue('出运 ID'), rowValue('更新时间')]).toEqual(['-', '0.1300', '已申报', '-', '-'])
    expect(texts('.rp-info__label').slice(-2)).toEqual(['创建时间', '更新时间'])
  })

  it('says "缺少 ID" on every show without an id, and sends nothing', async () => {
    const { kind, api } = withCalls(customsDoc, {})
    const { page } = await openPage(RecordDetail, kind, {})
    callPageHook(page, 'show')
    await flushPromises()
    expect(toasts()).toEqual(['缺少 ID', '缺少 ID'])
    expect(textOf('.rp-detail__failure')).toBe('缺少 ID')
    expect(api.detail).not.toHaveBeenCalled()
  })

  it('shows the failure while no record came; a later failure keeps the record shown', async () => {
    const answers = [failed('单证服务维护中'), ok(record), failed('')]
    const { kind } = withCalls(customsDoc, { detail: async () => answers.shift()! })
    const { page } = await openPage(RecordDetail, kind, { id: '3001' })
    expect(textOf('.rp-detail__failure')).toBe('单证服务维护中')
    callPageHook(page, 'show')
    await flushPromises()
    expect($('.rp-detail__failure')).toBeNull()
    callPageHook(page, 'show')
    await flushPromises()
    expect(rowValue('报关单号')).toBe('EXD202605045')
    expect(toasts()).toEqual(['单证服务维护中', '加载失败'])
  })

  it('when loads overlap, only the latest answer shows', async () => {
    const first = deferred<Answer>()
    const second = deferred<Answer>()
    const queue = [first, second]
    const { kind } = withCalls(customsDoc, { detail: () => queue.shift()!.promise })
    const { page } = await openPage(RecordDetail, kind, { id: '3001' })
    callPageHook(page, 'show')
    second.resolve(ok({ ...record, customs_no: 'NEWER' }))
    await flushPromises()
    first.resolve(ok({ ...record, customs_no: 'OLDER' }))
    await flushPromises()
    expect(rowValue('报关单号')).toBe('NEWER')
  })

  it('edits through the menu with the page\'s id', async () => {
    const { kind } = withCalls(customsDoc, {})
    await openPage(RecordDetail, kind, { id: 'a&b' })
    await openMenu()
    tap('[class*=title-box]', '编辑')
    expect(navTo).toHaveBeenCalledWith('/pages/exp-trade/customs-doc/add?id=a%26b')
  })

  it.each([
    ['cancelled', { confirm: false, cancel: true }, null, [], false],
    ['refused with a message', { confirm: true, cancel: false }, failed('已申报的单证不能删除'), ['已申报的单证不能删除'], false],
    ['refused without one', { confirm: true, cancel: false }, failed(''), ['删除失败'], false],
    ['done', { confirm: true, cancel: false }, ok(null, ''), ['删除成功'], true],
    ['done with the server\'s message', { confirm: true, cancel: false }, ok(null, '已删除 1 条'), ['已删除 1 条'], true],
  ] as const)('a delete %s', async (_label, answer, res, shown, leaves) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(showModal).mockImplementation(async () => answer)
    const { kind, api } = withCalls(customsDoc, { remove: async () => res! })
    await openPage(RecordDetail, kind, { id: '3001' })
    await openMenu()
    tap('[class*=title-box]', '删除')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定删除该报关单证？删除后不可恢复' })
    expect(api.remove).toHaveBeenCalledTimes(answer.confirm ? 1 : 0)
    if (answer.confirm) expect(api.remove).toHaveBeenCalledWith('3001')
    expect(toasts()).toEqual(shown)
    vi.advanceTimersByTime(799)
    expect(navBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(navBack).mock.calls.length).toBe(leaves ? 1 : 0)
  })

  it('a delete confirmed again while the first is on its way is sent once', async () => {
    // its leave timer must not fire into a later test
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const answer = deferred<Answer>()
    const { kind, api } = withCalls(customsDoc, { remove: () => answer.promise })
    await openPage(RecordDetail, kind, { id: '3001' })
    await openMenu()
    tap('[class*=title-box]', '删除')
    await flushPromises()
    await openMenu()
    tap('[class*=title-box]', '删除')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(2)
    expect(api.remove).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null, ''))
    await flushPromises()
  })

  it('a read-only kind has no menu', async () => {
    const { kind } = withCalls({ ...customsDoc, readOnly: true }, {})
    await openPage(RecordDetail, kind, { id: '3001' })
    expect($('[aria-label="菜单"]')).toBeNull()
    expect($('[aria-label="返回"]')).not.toBeNull()
  })
})

describe('the form page', () => {
  it('a new record starts from the defaults, status 草稿, and stops at the first check', async () => {
    const { kind, api } = withCalls(customsDoc, {})
    await openPage(RecordForm, kind, {})
    expect(textOf('.kvn-wrap__title')).toBe('新建报关单证')
    expect([shown('状态'), shown('报关类型'), shown('报关日期')]).toEqual(['草稿', '请选择', '请选择'])
    expect(field('报关单号').querySelector('.rp-field__star')).not.toBeNull()
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请输入报关单号'])
    expect(api.save).not.toHaveBeenCalled()
  })

  it.each([
    ['申报金额', '12a.3.4', '12.34'],
    ['申报金额', '-5', '5'],
    ['出运 ID', '12.5x', '125'],
    ['报关员', '王 12.5', '王 12.5'],
  ])('the input %s keeps only what its keypad means: "%s" stays "%s"', async (label, typed, kept) => {
    const { kind } = withCalls(customsDoc, {})
    await openPage(RecordForm, kind, {})
    await type(label, typed)
    expect(shown(label)).toBe(kept)
  })

  it('an edit loads in onLoad only, cuts the dates and sends back every field; back 600 ms after "保存成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { kind, api } = withCalls(customsDoc, {})
    const { page } = await openPage(RecordForm, kind, { id: '3001' })
    callPageHook(page, 'show')
    await flushPromises()
    expect(api.detail).toHaveBeenCalledTimes(1)
    expect(textOf('.kvn-wrap__title')).toBe('编辑报关单证')
    expect([shown('报关日期'), shown('报关类型'), shown('状态'), shown('申报金额')]).toEqual(['2026-05-20', '请选择', '已申报', '8000'])
    await type('申报金额', '9100.5')
    await type('报关员', '')
    // a type outside the table stays as it came until one is picked
    tap('button', '保存')
    await flushPromises()
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({
      id: 3001, declared_value: 9100.5, declaration_date: '2026-05-20', customs_type: 'bonded', status: 1,
      shipment_id: null, customs_officer: '', legacy_ref: 'L-1', id_insert_date: '2026-05-20 09:00:00',
    }))
    expect(toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(600)
    expect(navBack).toHaveBeenCalledTimes(1)
    tap('button', '保存')
    await flushPromises()
    expect(api.save).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['with the server\'s message', failed('单证已被删除'), '单证已被删除'],
    ['without one', failed(''), '加载失败'],
  ])('a failed edit load %s keeps the id and never saves as a new record', async (_label, res, text) => {
    const { kind, api } = withCalls(customsDoc, { detail: async () => res })
    await openPage(RecordForm, kind, { id: '3001' })
    expect(textOf('.kvn-wrap__title')).toBe('编辑报关单证')
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual([text, text])
    expect(api.save).not.toHaveBeenCalled()
  })

  it('a save tapped while the record is still coming sends nothing', async () => {
    const answer = deferred<Answer>()
    const { kind, api } = withCalls(customsDoc, { detail: () => answer.promise })
    await openPage(RecordForm, kind, { id: '3001' })
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['加载中'])
    expect(api.save).not.toHaveBeenCalled()
  })

  it('a refused save shows why and keeps the values for another try', async () => {
    const answers = [failed('报关单号已存在'), failed('')]
    const { kind, api } = withCalls(customsDoc, { save: async () => answers.shift()! })
    await openPage(RecordForm, kind, { id: '3001' })
    tap('button', '保存')
    await flushPromises()
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['报关单号已存在', '保存失败'])
    expect(api.save).toHaveBeenCalledTimes(2)
    expect(shown('报关单号')).toBe('EXD202605045')
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '保存中', mask: true })
  })

  it('"取消" leaves at once without a question', async () => {
    const { kind, api } = withCalls(customsDoc, {})
    await openPage(RecordForm, kind, {})
    await type('报关单号', 'X')
    tap('button', '取消')
    expect(navBack).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
    expect(api.save).not.toHaveBeenCalled()
  })
})

describe('supplier contacts on the form', () => {
  const switches = () => $$('.rp-lines__line .van-switch').map((s) => s.classList.contains('van-switch--on'))
  const heads = () => texts('.rp-lines__head span')

  it('three added (the first primary), the third switched on, then removed', async () => {
    const { kind, api } = withCalls(supplier, {})
    await openPage(RecordForm, kind, {})
    expect(textOf('.rp-card__title:has(.rp-lines__add) span')).toBe('联系人 (0)')
    expect(textOf('.rp-lines__hint')).toBe('暂无联系人，点击右上"+ 添加"')
    for (let i = 0; i < 3; i++) tap('.rp-lines__add')
    await flushPromises()
    expect(heads()).toEqual(['联系人 #1', '联系人 #2', '联系人 #3'])
    expect(switches()).toEqual([true, false, false])

    $$('.rp-lines__line .van-switch')[2].click()
    await flushPromises()
    expect(switches()).toEqual([false, false, true])

    vi.mocked(showModal).mockImplementationOnce(async () => ({ confirm: false, cancel: true }))
    tap('[aria-label="移除联系人 #3"]')
    await flushPromises()
    expect(heads()).toHaveLength(3)
    tap('[aria-label="移除联系人 #3"]')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith({ title: '提示', content: '确定移除该联系人？' })
    expect(heads()).toEqual(['联系人 #1', '联系人 #2'])
    expect(switches()).toEqual([false, false])

    for (const [label, text] of [['供应商编号', 'SUP-9'], ['英文名', 'Nine Co'], ['国家', 'Chile']]) await type(label, text)
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['联系人 #1 姓名必填'])
    const names = $$('.rp-lines__line input[aria-label="姓名"]')
    for (const [i, name] of ['Ana', 'Luis'].entries()) {
      ;(names[i] as HTMLInputElement).value = name
      names[i].dispatchEvent(new Event('input'))
    }
    await flushPromises()
    tap('button', '保存')
    await flushPromises()
    const body = (api.save.mock.calls[0] as unknown[])[0] as Rec
    expect(body).toMatchObject({ id: '', status: 1, credit_limit: null, grade: '' })
    expect(body.contacts).toEqual([
      expect.objectContaining({ name: 'Ana', is_primary: 0 }),
      expect.objectContaining({ name: 'Luis', is_primary: 0 }),
    ])
  })

  it('removing a line keeps the others\' typed values with them', async () => {
    const { kind } = withCalls(supplier, {})
    await openPage(RecordForm, kind, {})
    for (let i = 0; i < 3; i++) tap('.rp-lines__add')
    await flushPromises()
    const names = () => $$('.rp-lines__line input[aria-label="姓名"]') as HTMLInputElement[]
    for (const [i, name] of ['A', 'B', 'C'].entries()) {
      names()[i].value = name
      names()[i].dispatchEvent(new Event('input'))
    }
    await flushPromises()
    tap('[aria-label="移除联系人 #1"]')
    await flushPromises()
    expect(names().map((n) => n.value)).toEqual(['B', 'C'])
  })

  it('typing into one line redraws that line alone', async () => {
    const label = vi.fn((_line: Rec, n: number) => `联系人 #${n}`)
    const base = callsOf(supplier, {}, { id: 1, supplier_no: 'S', contacts: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] })
    const kind = { ...base.kind, lines: base.kind.lines.map((b) => ({ ...b, label })) }
    await openPage(RecordForm, kind, { id: '1' })
    label.mockClear()
    await type('姓名', 'Bo', { within: $$('.rp-lines__line')[1] })
    expect(new Set(label.mock.calls.map(([, n]) => n))).toEqual(new Set([2]))
  })
})

describe('computed values on the form', () => {
  // A quotation-like kind: a line's amount worked out when its price loses the focus, the
  // header's total computed from the lines and shown read-only.
  const lineAmount = (l: ExpQuotationLine) => fixed(times(l.quantity, l.unit_price), 2)
  const quoting = defineKind('exp-trade', 'quotation', {
    titles: { list: '出口报价单', detail: '出口报价单详情', create: '新建出口报价单', edit: '编辑出口报价单' },
    headerIcon: 'icon-collection',
    searchPlaceholder: '搜索报价单号 / 标题',
    defaults: () => ({ id: '', quotation_no: '', currency: 'USD', total_amount: '', items: [] }),
    row: [],
    header: [],
    detail: [],
    form: [{ fields: [{ field: 'total_amount', label: '总金额', input: 'computed' }] }],
    computed: [{ field: 'total_amount', value: (r) => fixed((r.items ?? []).reduce<DecimalInput>((sum, l) => plus(sum, l.amount), 0), 2) }],
    save: { numbers: ['total_amount'] },
    lines: {
      items: {
        name: '明细', head: '明细', emptyHint: '暂无明细', emptyDetail: '暂无明细', removeText: '确定删除该明细？',
        create: (_lines, record) => ({ product_name: '', quantity: '', unit_price: '', amount: '', origin_country: record.currency === 'USD' ? 'CN' : '' }),
        fields: [
          { field: 'quantity', label: '数量', input: 'decimal' },
          { field: 'unit_price', label: '单价', input: 'decimal', blur: (line) => ({ amount: lineAmount(line) }) },
          { field: 'amount', label: '金额', input: 'computed' },
        ],
        save: { numbers: ['quantity', 'unit_price', 'amount'] },
        detail: { title: [], rows: [] },
      },
    },
  })

  async function typeInLine(line: number, label: string, text: string) {
    const input = $$('.rp-lines__line')[line].querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
  }
  const computedIn = (line: number) => $$('.rp-lines__line')[line].querySelector('.rp-field__computed')?.textContent

  it('works a line out on blur, keeps the total current and sends both as numbers', async () => {
    const { kind, api } = withCalls(quoting, {})
    await openPage(RecordForm, kind, {})
    tap('.rp-lines__add')
    tap('.rp-lines__add')
    await flushPromises()
    await typeInLine(0, '数量', '3')
    await typeInLine(0, '单价', '0.1')
    await typeInLine(1, '数量', '1')
    await typeInLine(1, '单价', '1.005')
    expect([computedIn(0), computedIn(1)]).toEqual(['0.30', '1.01'])
    expect(textOf('.rp-card:first-child .rp-field__computed')).toBe('1.31')
    tap('button', '保存')
    await flushPromises()
    const body = (api.save.mock.calls[0] as unknown[])[0] as Rec
    expect(body.total_amount).toBe(1.31)
    expect(body.items).toEqual([
      expect.objectContaining({ quantity: 3, unit_price: 0.1, amount: 0.3, origin_country: 'CN' }),
      expect.objectContaining({ quantity: 1, unit_price: 1.005, amount: 1.01 }),
    ])
  })
})
