import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page gets the fake platform. The helper is
// imported inside the factory because the file's own imports cannot be counted on there.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(async () => undefined),
}))

import { hideLoading, navigateBack, navigateTo, setNavigationBarTitle, showLoading, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import FormPage from '@/pages/crm/customer/my/add.vue'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { servedMeta } from '../../server/modules/module-meta'
import { $$, mountInPage, newPage, tap, textOf, toasts, unmountAll } from '../support/dom'
import { type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // Both caches are module-level and outlive a test, so without clearing, a form could open on
  // data fetched from the previous test's server.
  moduleMetaCache.clear()
  dictCache.clear()
  // mockClear drops only the recorded calls; the async implementations given above stay in place.
  for (const spy of [showToast, navigateTo, navigateBack, setNavigationBarTitle, showLoading, hideLoading]) vi.mocked(spy).mockClear()
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

/**
 * The load hook runs after mounting, once the page's setup has had the chance to register it. The
 * flushes around settle let requests start and their answers render.
 */
async function openForm(query: Record<string, string>) {
  const page = newPage('pages/crm/customer/my/add')
  mountInPage(FormPage, { page })
  callPageHook(page, 'load', query)
  await flushPromises()
  await settle({ fetch })
  await flushPromises()
}

/** The text input of the form row labelled `label`. */
function field(label: string): HTMLInputElement {
  // A required row carries a star in its label, so "*手机" and "手机" both match "手机".
  const row = $$('.form-item').find((r) => r.querySelector('.form-item__label')?.textContent?.replace('*', '').trim() === label)
  const input = row?.querySelector('input')
  if (!input) throw new Error(`no field ${label}`)
  return input
}
async function type(label: string, text: string) {
  const input = field(label)
  input.value = text
  // Assigning value fires no event, so the page would not notice the text without this.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function save() {
  tap('.customer-form__button', '保存')
  await flushPromises()
  await settle({ fetch })
}

describe('the customer form', () => {
  it.each([
    ['nothing: a new customer, then the list on top', {}, '新建客户', '/mini/crm/customer/save', { id: '' }, 'list'],
    ['an id: an edit, then back', { id: '202' }, '修改客户', '/mini/crm/customer/save', { id: '202', customer_name: '宁波海晨贸易有限公司', user_id: '1' }, 'back'],
    ['an id in the pool: into the pool, then back', { id: '202', type: 'pool' }, '修改客户', '/mini/crm/customer/pool/save', { id: '202', is_public: 1 }, 'back'],
  ])('opened with %s', async (_, query, title, endpoint, body, leaves) => {
    // A new customer needs no owner chosen here: the server makes it the user's own.
    servedMeta.get(standIn.api)!['/微信小程序/客户管理'].entityForm.default!.properties!.find((p) => p.name === 'user_id')!.notNull = false
    await openForm(query)
    expect(textOf('.kvn-wrap__title')).toBe(title)
    if ('id' in query) {
      expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改客户' })
      expect(requests({ fetch }, '/mini/crm/customer/detail')[0].query).toEqual({ refid: '/微信小程序/客户管理!default', id: '202' })
      expect(field('客户名称').value).toBe('宁波海晨贸易有限公司')
    } else {
      expect(requests({ fetch }, '/mini/crm/customer/detail')).toHaveLength(0)
      await type('客户名称', '绍兴新客户')
    }
    await type('手机', '13900000000')
    // Faked only now, after loading and typing, and before the save that starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save()
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(posted(fetch, endpoint)).toEqual([expect.objectContaining({ ...body, mobile: '13900000000' })])
    expect(toasts()).toEqual(['保存成功'])
    // 599 ms shows nothing has left yet; the one further millisecond makes 600 and triggers the
    // navigation.
    await vi.advanceTimersByTimeAsync(599)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (leaves === 'list') expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/index')
    else expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('stops at an empty required field, naming it, before any request', async () => {
    await openForm({})
    await save()
    expect(toasts()).toEqual(['客户名称不能为空'])
    expect(posted(fetch, '/mini/crm/customer/save')).toEqual([])
    expect(showLoading).not.toHaveBeenCalledWith({ title: '保存中', mask: true })
  })

  it('sends nothing over a customer that failed to load', async () => {
    standIn.api.failNext.set('/mini/crm/customer/detail', '客户已被删除')
    await openForm({ id: '202' })
    expect(toasts()).toEqual(['客户已被删除'])
    await save()
    // The second attempt shows that the block lasts beyond the first tap.
    await save()
    expect(posted(fetch, '/mini/crm/customer/save')).toEqual([])
  })

  it('sends nothing more after a save succeeded, also while leaving; a refused one may be tried again', async () => {
    await openForm({ id: '202' })
    standIn.api.failNext.set('/mini/crm/customer/save', '手机号码已存在')
    // Opening the form may already have hidden a loading indicator, so the check below must count
    // only the save's own call.
    vi.mocked(hideLoading).mockClear()
    await save()
    expect(toasts()).toEqual(['手机号码已存在'])
    expect(hideLoading).toHaveBeenCalled()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save()
    await save()
    await vi.advanceTimersByTimeAsync(600)
    await save()
    // The two are the refused save and the successful one; the taps during the delay and after
    // leaving add none.
    expect(posted(fetch, '/mini/crm/customer/save')).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
