import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { hideLoading, navigateBack, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { contactCustomerLabel } from '@/components/crm/contact'
import { logAt } from '@/log'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import ContactDetail from '@/pages/crm/customer/contact/detail.vue'
import ContactList from '@/pages/crm/customer/contact/index.vue'
import { useAppStore } from '@/store'
import type { CrmContact } from '@/types/crm'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { failed, ok } from '../support/meta'
import { answerNext, envelope, type FetchMock, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, navigateBack, showLoading, hideLoading, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const LIST = '/mini/crm/customer/contact/page'
const cards = () => $$('.contact-card')
const card = (name: string) => cards().find((c) => c.querySelector('.contact-card__name')?.textContent === name)!
const press = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!.click()

async function openList() {
  const m = mountInPage(ContactList, { page: newPage('pages/crm/customer/contact/index') })
  await until(() => cards().length === 9, 'the contacts')
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia) }
}

async function openDetail(query: Record<string, string>) {
  const page = newPage('pages/crm/customer/contact/detail')
  const m = mountInPage(ContactDetail, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia), show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}
const openMenu = async () => (tap('.contact-detail__menu-button'), await flushPromises())
const menuRows = () => texts('.operations-menu__row')

describe('the customer line of a contact', () => {
  const names = new Map([['201', '明远（名单）']])
  it.each([
    ['its own customer name first', { customer_name: '自带名称', customer_id: '201', company: '公司' }, '自带名称'],
    ['the customer record\'s name', { customer_id: { id: '201', customer_name: '记录名称' } }, '记录名称'],
    ['the customer record\'s id when it has no name', { customer_id: { id: '777' } }, '777'],
    ['the name the list knows for a plain id', { customer_id: '201', company: '公司' }, '明远（名单）'],
    ['the company for a customer the list does not know', { customer_id: '999', company: '外部公司' }, '外部公司'],
    ['nothing at all', { customer_id: '999' }, ''],
  ])('takes %s', (_, contact, label) => {
    expect(contactCustomerLabel({ id: '1', ...contact } as CrmContact, names)).toBe(label)
  })
})

describe('the contacts list', () => {
  it('names each contact\'s customer, the map\'s names for plain ids, and offers no "设为首要" to a primary contact', async () => {
    await openList()
    expect(requests({ fetch }, '/engine/web/crud/page')[0].body).toEqual({ refid: '/微信小程序/外键关联客户!列表', page: 1, limit: 5000 })
    expect(card('周建国').textContent).toContain('杭州明远机械有限公司')
    expect(card('刘芳').textContent).toContain('绍兴锦程纺织股份有限公司')
    expect(card('周建国').querySelector('.contact-card__tag--primary')?.textContent).toBe('首要联系人')
    expect(card('周建国').textContent).not.toContain('设为首要')
    expect(card('孙丽').textContent).toContain('设为首要')
    expect(textOf('.contact-card__name')).toBe('-')
    expect(card('陈晓').querySelector('.contact-card__info')!.textContent).not.toContain('@')
  })

  it('lives without the customer names when their request fails, and says so in the log', async () => {
    answerNext(fetch, '/engine/web/crud/page', networkDown())
    await openList()
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[contact/index] 客户名称映射加载失败', expect.anything())
    expect(card('周建国').textContent).not.toContain('杭州明远机械有限公司')
  })

  it('makes a contact primary with its customer\'s id, and deletes one; each reloads the grid; a tap on a button opens nothing', async () => {
    await openList()
    press(card('李娜'), '设为首要')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/customer/contact/setDefault')).toEqual([{ id: '305', customer_id: '201' }])
    expect(toasts()).toEqual(['设置成功'])
    press(card('马骏'), '删除')
    await settle({ fetch })
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认删除联系人「马骏」？' })
    expect(showLoading).toHaveBeenCalledWith({ title: '删除中' })
    expect(requests({ fetch }, LIST)).toHaveLength(3)
    await until(() => cards().length === 8, 'the list without 马骏')
    press(card('周建国'), '编辑')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual(['/pages/components/add-module?module=contact&id=301'])
  })

  it('reloads the grid when shown after a save named "contact", and clears the key', async () => {
    const { store, show } = await openList()
    store.setModuleUpdate('contact')
    show()
    await settle({ fetch })
    expect(requests({ fetch }, LIST)).toHaveLength(2)
    expect(store.moduleUpdate).toBe('')
  })

  it('logs a toolbar button it has no case for', async () => {
    const { wrapper } = await openList()
    wrapper.findComponent(GridView).vm.$emit('toolbarButtonClick', { id: 'contact.import', code: 'import', name: '导入', buttonType: 'more' }, [])
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[contact/index] 未处理的按钮 id:', 'contact.import')
    expect(toasts()).toEqual([])
    tap('.kvn-qa-button')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=contact')
  })
})

describe('the contact detail', () => {
  it('stands with its frame and says "缺少id" on each show without an id, asking for nothing', async () => {
    const { show } = await openDetail({})
    await show()
    expect(toasts()).toEqual(['缺少id', '缺少id'])
    expect(requests({ fetch }, '/mini/crm/customer/contact/detail')).toHaveLength(0)
    expect(textOf('.kvn-wrap__title')).toBe('联系人详情')
    expect($('.contact-detail')).toBeNull()
  })

  it('draws the hero, the ways to reach them and the remark, and a contact without them', async () => {
    await openDetail({ id: '301' })
    const hero = () => texts('.contact-detail__avatar, .contact-detail__name, .contact-detail__tag, .contact-detail__customer')
    expect(hero()).toEqual(['周', '周建国', '总经理', '首要联系人', '杭州明远机械有限公司'])
    expect(textOf('.contact-detail__box')).toContain('13812345601')
    expect(textOf('.contact-detail')).toContain('决策人，每周一上午方便沟通')
    unmountAll()
    standIn.api.db.table('crm_contact').save({ id: '309', phone: '' })
    await openDetail({ id: '309' })
    expect(hero()).toEqual(['联', '—', '杭州钱塘生物医药有限公司'])
    expect($('.contact-detail__box')).toBeNull()
  })

  it('shows the failure while no contact has come, and keeps a loaded one through a later failure', async () => {
    answerNext(fetch, '/mini/crm/customer/contact/detail', envelope(failed('')))
    const { show } = await openDetail({ id: '302' })
    expect(toasts()).toEqual(['加载失败'])
    expect(textOf('.kvn-none-data')).toBe('加载失败')
    await show()
    answerNext(fetch, '/mini/crm/customer/contact/detail', envelope(failed('没有权限')))
    await show()
    expect(toasts()).toEqual(['加载失败', '没有权限'])
    expect(textOf('.contact-detail__name')).toBe('孙丽')
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('makes the contact primary from its menu, names the key, and offers it no more', async () => {
    const { store } = await openDetail({ id: '302' })
    await openMenu()
    expect(menuRows()).toEqual(['编辑', '设为首要', '删除'])
    tap('.operations-menu__row', '设为首要')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/customer/contact/setDefault')).toEqual([{ id: '302', customer_id: '201' }])
    expect(store.moduleUpdate).toBe('contact')
    expect(menuRows()).toEqual(['编辑', '删除'])
    tap('.operations-menu__row', '编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=contact&id=302')
  })

  it('deletes after the red question, says "删除成功" whatever the server says, and goes back 600 ms later', async () => {
    const { store } = await openDetail({ id: '304' })
    answerNext(fetch, '/mini/crm/customer/contact/delete', envelope(ok(null, '联系人已删除')))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openMenu()
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '确认删除', content: '删除后无法恢复，确定要删除联系人「钱志强」吗？', confirmColor: '#e74c3c' })
    expect(toasts()).toEqual(['删除成功'])
    expect(store.moduleUpdate).toBe('contact')
    await vi.advanceTimersByTimeAsync(599)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/customer/contact/delete')).toHaveLength(1)
  })

  it('says a refused delete with the server\'s message, else "删除失败", and stays', async () => {
    await openDetail({ id: '304' })
    answerNext(fetch, '/mini/crm/customer/contact/delete', envelope(failed('')), envelope(failed('联系人已关联商机')))
    for (let i = 0; i < 2; i++) {
      await openMenu()
      tap('.operations-menu__row', '删除')
      await settle({ fetch })
    }
    expect(toasts()).toEqual(['删除失败', '联系人已关联商机'])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
