/*
 * Checks dictionaries at three levels: matching chosen values to entries, the cache that loads the
 * lists, and the select component that draws them. The HTTP client is replaced by spies, so each
 * test decides what `get` answers and then counts the calls. The component reads the shared
 * `dictCache`, while the cache tests build their own `DictCache` to start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Replaces the whole client; `get` returns undefined until a test gives it an answer.
vi.mock('@/utils/http', () => ({ $http: { baseUrl: '', get: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import TavlenDictSelect from '@/components/tavlen-vodiva/tavlen-dict-select/index.vue'
import { dictValueEquals, matchDictItems } from '@/components/tavlen-vodiva/tavlen-dict-select/match'
import { showToast } from '@/platform'
import type { DictItem } from '@/types/kit'
import { DictCache, dictCache } from '@/utils/dict-cache'
import { $http } from '@/utils/http'
import { $, $$, deferred, mountInBody, mountKit, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const get = vi.mocked($http.get)

const item = (value: string | number, label: string, extra: Partial<DictItem> = {}): DictItem => ({
  value, label, icon: '', backgroundColor: '#e8f1ff', fontColor: '#2979ff', ...extra,
})
/**
 * Numbers and texts are mixed on purpose: "3" is a text that reads as a number, and "007" is a
 * text equal to 7 in value but not in spelling.
 */
const levels = [item(0, '无'), item(1, '一'), item(2, '二'), item('3', '三'), item('A', '甲'), item('007', '零零七')]

beforeEach(() => {
  // A full reset, because answers queued for one call only or set as a default must not reach the
  // next test.
  get.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('dictionary matching', () => {
  // Chosen values and entry values may differ in type, and the result need not follow the order
  // chosen: [3, 1] gives 一 then 三. "007" is not treated as a whole number there, so ['A', '007',
  // 2] gives 二 first and then the two texts as chosen.
  it.each([
    ['a text against a number', ['2'], ['二']],
    ['a number against a text', [3], ['三']],
    ['0 marks the entry of 0', [0], ['无']],
    ['the text "0" marks it too', ['0'], ['无']],
    ['the empty text marks nothing', [''], []],
    ['null and absent mark nothing', [null, undefined], []],
    ['a text that is no number', ['x'], []],
    ['each value once', ['2', 2], ['二']],
    ['whole numbers first, rising', [3, 1], ['一', '三']],
    ['then the other texts in their order', ['A', '007', 2], ['二', '甲', '零零七']],
  ])('%s', (_case, chosen, labels) => {
    expect(matchDictItems(chosen, levels).map((i) => i.label)).toEqual(labels)
  })

  // A number and a text are compared by numeric value, so 7 equals "007", while two texts must be
  // spelled alike. Empty values equal nothing, not even each other, and true is not taken for 1.
  it.each([
    ['', 0, false],
    [0, '', false],
    [null, null, false],
    [7, '007', true],
    ['7', '007', false],
    [true, 1, false],
  ])('%j against the entry value %j: %s', (chosen, value, same) => {
    expect(dictValueEquals(chosen, value)).toBe(same)
  })
})

describe('dictCache', () => {
  const list = { 'CRM.客户.跟进类型': [item(1, '电话')], 'CRM.联系人.职务': [item(1, '总经理')] }

  it('loads every dictionary with one request and answers later codes from memory', async () => {
    const cache = new DictCache()
    get.mockResolvedValue(ok(list))
    expect(await cache.get('CRM.客户.跟进类型')).toEqual([item(1, '电话')])
    expect(await cache.get('CRM.联系人.职务')).toEqual([item(1, '总经理')])
    // A code absent from the loaded list gives null and does not cause another request, as the
    // single call expected below confirms.
    expect(await cache.get('CRM.活动.活动类型')).toBeNull()
    expect(get).toHaveBeenCalledExactlyOnceWith('/engine/web/dict/list', {})
    expect(cache.has('CRM.联系人.职务')).toBe(true)
  })

  it('after a failed first load each get asks again, until one load succeeds', async () => {
    const cache = new DictCache()
    // Covers both ways to fail: an answer that reports failure and a rejected request. Each shows
    // its own message, and each leaves the cache unloaded so that the next `get` tries again.
    get.mockResolvedValueOnce(failed('字典加载失败')).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }).mockResolvedValue(ok(list))
    expect(await cache.get('CRM.客户.跟进类型')).toBeNull()
    expect(await cache.get('CRM.客户.跟进类型')).toBeNull()
    expect(toasts()).toEqual(['字典加载失败', 'request:fail timeout'])
    expect(await cache.get('CRM.客户.跟进类型')).toHaveLength(1)
    expect(await cache.get('未知')).toBeNull()
    // Two failures and one success. The unknown code asked for after the success adds no fourth
    // call.
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('does not share a load in flight: two gets on an empty cache send two requests', async () => {
    const cache = new DictCache()
    get.mockResolvedValue(ok(list))
    await Promise.all([cache.get('CRM.客户.跟进类型'), cache.get('CRM.联系人.职务')])
    expect(get).toHaveBeenCalledTimes(2)
  })

  // `setData` merges by code: the entry for 跟进类型 is replaced as a whole, and 活动类型, set earlier,
  // survives. Only `clear` removes it.
  it('keeps codes that a later list lacks, replaces those it holds, and never rejects', async () => {
    const cache = new DictCache()
    cache.set('CRM.活动.活动类型', [item(1, '线下会议')])
    cache.setData({ 'CRM.客户.跟进类型': [item(1, '电话')] })
    cache.setData({ 'CRM.客户.跟进类型': [item(2, '拜访')] })
    expect(await cache.get('CRM.客户.跟进类型')).toEqual([item(2, '拜访')])
    expect(await cache.get('CRM.活动.活动类型')).toHaveLength(1)
    get.mockRejectedValue(new Error('boom'))
    // A failed load ends in a resolved promise, so callers need no handler of their own.
    await expect(cache.init()).resolves.toBeUndefined()
    cache.clear()
    expect(cache.has('CRM.活动.活动类型')).toBe(false)
  })
})

describe('tavlen-dict-select', () => {
  const code = 'CRM.线索.线索级别'
  beforeEach(() => {
    // The component uses the shared cache, which would otherwise still hold the dictionary from
    // the previous test.
    dictCache.clear()
    get.mockResolvedValue(ok({ [code]: levels }))
  })
  afterEach(unmountAll)

  it('tag mode shows the matches with their colours, whole numbers first', async () => {
    await mountKit(TavlenDictSelect, { props: { dict: code, type: 'tag', modelValue: [3, 1] } })
    expect(texts('.tavlen-dict-select__tag')).toEqual(['一', '三'])
    expect($('.tavlen-dict-select__tag')!.style.color).toBe('#2979ff')
  })

  it.each([
    ['"2"', '2', ['二']],
    ['0', 0, ['无']],
    ['the empty text', '', []],
    ['a value without an entry', 9, []],
  ])('text mode bound to %s shows %j', async (_case, modelValue, labels) => {
    await mountKit(TavlenDictSelect, { props: { dict: code, type: 'text', modelValue } })
    expect(texts('.tavlen-dict-select__text')).toEqual(labels)
  })

  it('text mode styles each text as asked', async () => {
    await mountKit(TavlenDictSelect, { props: { dict: code, type: 'text', modelValue: [1, 2], style: { color: 'rgb(255, 0, 0)' } } })
    expect($$('.tavlen-dict-select__text').map((t) => t.style.color)).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)'])
  })

  it('follows later values of the binding', async () => {
    const w = await mountKit(TavlenDictSelect, { props: { dict: code, type: 'text', modelValue: 1 } })
    await w.setProps({ modelValue: '2' })
    expect(texts('.tavlen-dict-select__text')).toEqual(['二'])
  })

  it('a dictionary already cached draws with the first render, reports its default and is not asked for again', () => {
    dictCache.set(code, levels)
    // Nothing is awaited between mounting and checking, so the text must be there after the first
    // synchronous render.
    mountInBody(TavlenDictSelect, { props: { dict: code, type: 'text', modelValue: 2 } })
    expect(texts('.tavlen-dict-select__text')).toEqual(['二'])
    const w = mountInBody(TavlenDictSelect, { props: { dict: code, type: 'text', showDefault: true, modelValue: '' } })
    // The bound empty text is replaced by the value of the first entry, the number 0, and that is
    // reported during mounting.
    expect(w.emitted('update:modelValue')).toEqual([[0]])
    expect(get).not.toHaveBeenCalled()
  })

  it('two selects mounted on an empty cache each ask, and both end with the same options', async () => {
    // Kept pending so that both selects mount while the cache is empty; an immediate answer could
    // fill it and hide the second request.
    const answer = deferred<ReturnType<typeof ok>>()
    get.mockReturnValue(answer.promise)
    await mountKit(defineComponent({
      render: () => [h(TavlenDictSelect, { dict: code, type: 'text', modelValue: 1 }), h(TavlenDictSelect, { dict: code, type: 'text', modelValue: 2 })],
    }))
    expect(get).toHaveBeenCalledTimes(2)
    answer.resolve(ok({ [code]: levels }))
    await flushPromises()
    expect(texts('.tavlen-dict-select__text')).toEqual(['一', '二'])
  })

  it('select mode shows the chosen entry for a text value and reports a choice with change first', async () => {
    const order: string[] = []
    const w = await mountKit(TavlenDictSelect, {
      props: { dict: code, modelValue: '2', title: '线索级别', onChange: () => order.push('change'), 'onUpdate:modelValue': () => order.push('update') },
    })
    expect(texts('.tavlen-popup-select__chip')).toEqual(['二'])
    $('.tavlen-popup-select .input-box')!.click()
    await flushPromises()
    expect($('.tavlen-popup-topbar__title')!.textContent).toBe('线索级别')
    // The dictionary entries carry an empty `icon`, and their rows show no avatar.
    expect($$('.tavlen-popup-select__avatar')).toHaveLength(0)
    $$('.tavlen-popup-select__row').find((r) => r.textContent?.includes('甲'))!.click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([['A']])
    expect(w.emitted('update:modelValue')).toEqual([['A']])
    // A `change` listener therefore runs before the bound value is updated and must take the new
    // value from its argument.
    expect(order).toEqual(['change', 'update'])
  })

  // The empty value depends on the mode: an empty text for a single choice and an empty list for a
  // multiple one, so the binding keeps its type.
  it.each([
    [false, 1, ''],
    [true, [1, 2], []],
  ])('clearing in select mode (multiple %s) reports %j as empty', async (multiple, modelValue, empty) => {
    const w = await mountKit(TavlenDictSelect, { props: { dict: code, multiple, modelValue } })
    $('.tavlen-popup-select .input-box__close')!.click()
    expect(w.emitted('update:modelValue')).toEqual([[empty]])
    expect(w.emitted('change')).toEqual([[empty]])
  })

  // Only the empty text triggers the default. 0 is already a choice, so nothing is emitted and
  // `emitted` gives undefined.
  it.each([
    ['the empty text', '', [[0]]],
    ['a value', 2, undefined],
    ['0, which is a value', 0, undefined],
  ])('showDefault with %s reports the first entry once, or nothing', async (_case, modelValue, reported) => {
    const w = await mountKit(TavlenDictSelect, { props: { dict: code, type: 'text', showDefault: true, modelValue } })
    expect(w.emitted('update:modelValue')).toEqual(reported)
  })

  it('a code the dictionaries lack shows nothing and offers no rows', async () => {
    await mountKit(TavlenDictSelect, { props: { dict: '未知', modelValue: 1 } })
    $('.tavlen-popup-select .input-box')!.click()
    await flushPromises()
    expect($$('.tavlen-popup-select__row')).toHaveLength(0)
  })
})
