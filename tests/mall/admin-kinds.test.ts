// The mall's administration lists on the record pages: points rules and the operation log.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { showModal } from '@/platform'
import { contentDigest, operationLog } from '@/record-pages/kinds/mall/operation-log'
import { pointsConfig } from '@/record-pages/kinds/mall/points-config'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { Rec } from '@/record-pages/types'
import { navBack, navTo } from '@/utils'
import { $, $$, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'
import { infoRows, openPage, saved, scrollListToEnd, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

const rowTexts = () => $$('.rp-row').map((row) => [...row.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim() ?? ''))
const headTexts = () => texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')

const rule = (i: number, over: Rec = {}): Rec => ({ id: i, config_key: `rule_${i}`, config_value: String(i), config_desc: `规则 ${i}`, ...over })
const entry: Rec = {
  id: 7, user_id: 3, user_name: '王芳', module: '积分规则', action: '修改', content: '调整 sign_in_points 为 10', ip_address: '10.12.3.45',
  id_insert_date: '2026-05-19 09:00:00',
}

describe.each([
  {
    kind: pointsConfig, folder: 'points-config', titles: ['积分规则', '积分规则详情'], icon: 'icon-caidan', placeholder: '搜索配置键 / 描述',
    creates: true, record: rule(1),
  },
  {
    kind: operationLog, folder: 'operation-log', titles: ['操作日志', '操作日志详情'], icon: 'icon-log', placeholder: '搜索用户 / 模块 / 动作 / 内容',
    creates: false, record: entry,
  },
])('$folder', ({ kind: base, folder, titles, icon, placeholder, creates, record }) => {
  it('lists under its title, icon and search; its panel and "+" only where records are made', async () => {
    expect(base.routes).toEqual({ list: `/pages/mall/${folder}/index`, detail: `/pages/mall/${folder}/detail`, form: `/pages/mall/${folder}/add` })
    const { kind, api } = withCalls(base, { list: async () => ok({ results: [record] }) })
    await openPage(RecordList, kind)
    expect(textOf('.kvn-wrap__title')).toBe(titles[0])
    expect($('input[type=search]')?.getAttribute('placeholder')).toBe(placeholder)
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, keyword: '' }, 'POST')
    expect(textOf('.rp-list__footer')).toBe('— 已加载全部 —')
    tap(`.kvn-bar-button .${icon}`)
    await flushPromises()
    expect([!!$('.kvn-wrap__qa .icon-add'), !!$('.kvn-popup-panel--left .kvn-title-box')]).toEqual([creates, creates])
    tap('.rp-row')
    expect(navTo).toHaveBeenCalledWith(`/pages/mall/${folder}/detail?id=${record.id}`)
  })

  it.each([
    ['an empty list', async () => ok({ results: [] }), '暂无数据'],
    ['a refused list', async () => failed('无权查看'), '加载失败'],
  ])('says so for %s', async (_, answer, footer) => {
    const { kind } = withCalls(base, { list: answer })
    await openPage(RecordList, kind)
    expect(textOf('.rp-list__footer')).toBe(footer)
  })

  it('draws the frame and the back arrow before the record comes, with no menu where nothing is edited', async () => {
    let answer!: (res: unknown) => void
    const { kind } = withCalls(base, { detail: () => new Promise((resolve) => (answer = resolve as never)) })
    await openPage(RecordDetail, kind, { id: String(record.id) })
    expect(textOf('.kvn-wrap__title')).toBe(titles[1])
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect(!!$('[aria-label="菜单"]')).toBe(creates)
    expect($('.rp-detail__head')).toBeNull()
    answer(ok(record))
    await flushPromises()
    expect($('.rp-detail__head')).not.toBeNull()
  })
})

describe('the points rules', () => {
  it('asks for more after exactly 20 rows, and ends after 5 with "— 已加载全部 —"', async () => {
    const pages = [Array.from({ length: 20 }, (_, i) => rule(25 - i)), Array.from({ length: 5 }, (_, i) => rule(5 - i))]
    const { kind, api } = withCalls(pointsConfig, { list: async () => ok({ results: pages.shift() ?? [] }) })
    await openPage(RecordList, kind)
    expect(textOf('.rp-list__footer')).toBe('')
    await scrollListToEnd()
    expect(api.list).toHaveBeenLastCalledWith({ page: 2, pageSize: 20, keyword: '' }, 'POST')
    expect(textOf('.rp-list__footer')).toBe('— 已加载全部 —')
    expect(api.list).toHaveBeenCalledTimes(2)
  })

  it('shows a row and the detail with "-" where the rule has no description', async () => {
    const bare = { id: 9, config_key: 'holiday_double_points', config_value: '2', id_insert_date: '2026-05-19 09:00:00' }
    const { kind } = withCalls(pointsConfig, { list: async () => ok({ results: [bare] }) }, bare)
    await openPage(RecordList, kind)
    expect(rowTexts()).toEqual([['holiday_double_points', '2', '-']])
    unmountAll()
    await openPage(RecordDetail, kind, { id: '9' })
    expect(headTexts()).toEqual(['holiday_double_points', '2', '-'])
    expect(infoRows()).toEqual([['配置键', 'holiday_double_points'], ['配置值', '2'], ['描述', '-'], ['创建时间', '2026-05-19 09:00:00'], ['更新时间', '-']])
  })

  it.each([
    ['no key and no value', { config_key: '', config_value: '' }, '请输入配置键'],
    ['a key without a value', { config_key: 'sign_in_points', config_value: '' }, '请输入配置值'],
  ])('refuses %s with its check', async (_, typed, tip) => {
    const { kind, api } = withCalls(pointsConfig, {})
    await openPage(RecordForm, kind)
    await type('配置键', typed.config_key)
    await type('配置值', typed.config_value)
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual([tip])
    expect(api.save).not.toHaveBeenCalled()
  })

  it.each([
    ['a value of 0 typed', '0', '0'],
    ['a number typed', '10', '10'],
  ])('saves %s as its text, and goes back 600 ms later', async (_, typed, sent) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { kind, api } = withCalls(pointsConfig, {})
    await openPage(RecordForm, kind)
    expect(textOf('.kvn-wrap__title')).toBe('新建积分规则')
    await type('配置键', 'sign_in_points')
    await type('配置值', typed)
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toEqual({ id: '', config_key: 'sign_in_points', config_value: sent, config_desc: '' })
    expect(toasts()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(600)
    expect(navBack).toHaveBeenCalledOnce()
  })

  it('sends a loaded numeric value back as text, with the system fields it loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const loaded = { id: 3, config_key: 'review_points', config_value: 20, config_desc: '', id_insert_date: '2026-05-01 08:00:00' }
    const { kind, api } = withCalls(pointsConfig, {}, loaded)
    await openPage(RecordForm, kind, { id: '3' })
    expect(textOf('.kvn-wrap__title')).toBe('编辑积分规则')
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toEqual({ ...loaded, config_value: '20' })
    await vi.advanceTimersByTimeAsync(600)
    expect(navBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['the server\'s message', ok(null, '规则已删除'), '规则已删除', true],
    ['no message', ok(null, ''), '删除成功', true],
    ['a refusal', failed('规则使用中，不能删除'), '规则使用中，不能删除', false],
  ])('deletes after the question and shows %s', async (_, answer, tip, left) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { kind, api } = withCalls(pointsConfig, { remove: async () => answer }, rule(4))
    await openPage(RecordDetail, kind, { id: '4' })
    tap('[aria-label="菜单"]')
    await flushPromises()
    tap('[class*=title-box]', '删除')
    await vi.advanceTimersByTimeAsync(0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除该积分规则？删除后不可恢复' })
    expect(api.remove).toHaveBeenCalledWith('4')
    expect(toasts()).toEqual([tip])
    await vi.advanceTimersByTimeAsync(800)
    expect(vi.mocked(navBack).mock.calls.length).toBe(left ? 1 : 0)
  })
})

describe('the operation log', () => {
  const sixty = 'a'.repeat(60)
  it.each([
    ['empty', '', '-'],
    ['absent', undefined, '-'],
    ['exactly 60 units', sixty, sixty],
    ['61 units', `${sixty}b`, `${sixty}...`],
    ['a number', 1024, '1024'],
    ['0', 0, '0'],
    ['an emoji ending at unit 60', `${'a'.repeat(58)}🎉cd`, `${'a'.repeat(58)}🎉...`],
    ['an emoji across units 60 and 61', `${'a'.repeat(59)}🎉cd`, `${'a'.repeat(59)}🎉...`],
    ['an emoji across the cut ending the text', `${'a'.repeat(59)}🎉`, `${'a'.repeat(59)}🎉`],
    ['Chinese text of 61', `${'积'.repeat(60)}分`, `${'积'.repeat(60)}...`],
  ])('digests a content that is %s', (_, content, digest) => {
    expect(contentDigest(content)).toBe(digest)
  })

  it('lists an entry: who with the module tag and what, the digest, when', async () => {
    const long = { ...entry, content: 'x'.repeat(61) }
    const { kind } = withCalls(operationLog, { list: async () => ok({ results: [long, { id: 8 }] }) })
    await openPage(RecordList, kind)
    expect(rowTexts()).toEqual([['王芳', '积分规则', '修改', `${'x'.repeat(60)}...`, '2026-05-19 09:00:00'], ['-', '-', '-', '-']])
    expect($('.rp-row .rp-tag')?.className).toContain('rp-tag--blue')
  })

  it.each([
    ['with its module', entry, ['王芳', '积分规则', '修改', '2026-05-19 09:00:00'], '积分规则'],
    ['without a module, whose content is a number', { ...entry, module: undefined, content: 1024, ip_address: '' }, ['王芳', '修改', '2026-05-19 09:00:00'], '-'],
  ])('shows an entry %s in its three cards, every value as text, the content in full under its label', async (_, record, head, moduleRow) => {
    const { kind } = withCalls(operationLog, {}, record)
    await openPage(RecordDetail, kind, { id: '7' })
    expect(headTexts()).toEqual(head)
    expect(texts('.rp-card__title')).toEqual(['操作人', '操作信息', '环境信息'])
    expect(infoRows()).toEqual([
      ['用户名', '王芳'], ['用户 ID', '3'],
      ['模块', moduleRow], ['动作', '修改'], ['操作内容', String(record.content)],
      ['IP 地址', record.ip_address || '-'], ['操作时间', '2026-05-19 09:00:00'],
    ])
    expect($('.rp-info--stacked .rp-info__label')?.textContent).toBe('操作内容')
  })
})
