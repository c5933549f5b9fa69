import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { navigateTo, redirectTo, setClipboardData, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import { logAt } from '@/log'
import ActivityCard from '@/pages/crm/activity/components/activity-card.vue'
import ActivityHero from '@/pages/crm/activity/components/activity-hero.vue'
import { activityStatusClass, statusColour } from '@/pages/crm/activity/components/activity-look'
import ActivityDetail from '@/pages/crm/activity/detail.vue'
import ActivityList from '@/pages/crm/activity/index.vue'
import { useAppStore } from '@/store'
import type { GridButton } from '@/types/grid'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until, wordsOf } from '../support/dom'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, redirectTo, setClipboardData, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const LIST = '/mini/crm/activity/page'
const ROSTER = '/mini/crm/activity/customer/page'

describe('the activity status class', () => {
  it.each([
    [1, 'running', '#35b558'], ['1', 'running', '#35b558'], ['running', 'running', '#35b558'], ['进行中', 'running', '#35b558'],
    ['2', 'finished', '#909399'], [2, 'finished', '#909399'], ['finished', 'finished', '#909399'], ['已结束', 'finished', '#909399'],
    ['0', 'pending', '#409eff'], [3, 'pending', '#409eff'], ['', 'pending', '#409eff'], [null, 'pending', '#409eff'], [undefined, 'pending', '#409eff'],
  ])('%j is %s (%s)', (status, kind, colour) => {
    expect(activityStatusClass(status)).toBe(kind)
    expect(statusColour(status)).toBe(colour)
  })
})

describe('the activity card', () => {
  const card = async (row: Record<string, unknown>) => {
    mountInPage(ActivityCard, { props: { row: { id: '1', activity_name: '秋季沙龙', ...row } } })
    await settle({ fetch })
  }
  const avatar = () => $('.crm-card__avatar')!

  it.each([
    ['a bare owner id', { user_id: '2' }, ['人', '未分配']],
    ['an owner record without a name beside it', { user_id: { id: '3', user_name: '王芳', nickname: '芳芳' } }, ['芳', '芳芳']],
    ['the owner\'s name', { user_name: '张伟', user_id: '2' }, ['张', '张伟']],
  ])('the owner line of %s', async (_, row, [letter, name]) => {
    await card(row)
    expect(texts('.activity-card__owner span')).toEqual([letter, name])
  })

  it.each([
    [{ activity_money: 0 }, null], [{ activity_money: null }, null], [{ activity_money: '' }, null],
    [{ activity_money: '0.00' }, '¥0.00'], [{ activity_money: 86000 }, '¥86000'],
  ])('the amount of %j: %s', async (row, shown) => {
    await card(row)
    expect($('.activity-card__money')?.textContent ?? null).toBe(shown)
  })

  it('shows the status label on the class colour, the type, co-organisers and the start date alone; no owner, venue nor location button when absent', async () => {
    await card({ activity_status: 1, activity_type: '4', assist_name: '张伟,王芳', start_time: '2026-05-18 09:00:00', end_time: null })
    expect(avatar().style.background).toContain('#35b558')
    expect(textOf('.activity-card__status')).toBe('进行中')
    expect(textOf('.activity-card__type')).toBe('客户沙龙')
    expect(textOf('.activity-card__assist')).toBe('协办：张伟,王芳')
    expect(textOf('.activity-card__time')).toBe('活动时间：2026-05-18 ~')
    expect($('.activity-card__time')!.textContent).toBe('活动时间：2026-05-18 ~ ')
    expect($('.activity-card__owner')).toBeNull()
    expect($('.activity-card__venue')).toBeNull()
    expect($('.crm-card__action')).toBeNull()
  })

  it('names no status the dictionary lacks, and copies the venue without opening the activity', async () => {
    await card({ activity_status: 'running', activity_address: '杭州国际博览中心', activity_name: '' })
    expect(avatar().textContent).toBe('活')
    expect(textOf('.activity-card__status')).toBe('')
    expect(textOf('.activity-card__venue')).toBe('杭州国际博览中心')
    tap('.crm-card__action--address')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: '杭州国际博览中心' })
    expect(toasts()).toEqual(['地址已复制'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the activity list', () => {
  async function openList() {
    const m = mountInPage(ActivityList, { page: newPage('pages/crm/activity/index') })
    callPageHook(m.page, 'show')
    await until(() => $$('.crm-card').length > 0, 'the cards')
    await settle({ fetch })
    return m
  }

  it('loads page 1 once on opening and again on every return, once when a save has named the list; answers both shares', async () => {
    const { page } = await openList()
    expect(requests({ fetch }, LIST)).toHaveLength(1)
    callPageHook(page, 'show')
    await settle({ fetch })
    expect(requests({ fetch }, LIST).map((r) => r.query.page)).toEqual(['1', '1'])
    useAppStore().setModuleUpdate('activity')
    callPageHook(page, 'show')
    await settle({ fetch })
    expect(requests({ fetch }, LIST)).toHaveLength(3)
    expect(useAppStore().moduleUpdate).toBe('')
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })

  it('opens a card\'s detail and the quick-add form, and only logs a button of no behaviour', async () => {
    const { wrapper } = await openList()
    tap('.crm-card__title', '2026 春季智能制造沙龙')
    tap('.kvn-qa-button')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/crm/activity/detail?id=901'], ['/pages/components/add-module?module=activity']])
    wrapper.findComponent(GridView).vm.$emit('toolbarButtonClick', { id: 'activity.export', code: 'activity.export', name: '导出', buttonType: 'more' } as GridButton, [])
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[activity/index] 未处理的按钮 id:', 'activity.export')
    expect(toasts()).toEqual([])
  })
})

describe('the activity header', () => {
  const hero = async (record: Record<string, unknown>) => {
    mountInPage(ActivityHero, { props: { record: { id: '1', activity_name: '沙龙', ...record } } })
    await settle({ fetch })
  }

  it.each([
    [0, null], [null, null], ['', null],
    ['0', ['未开始', '#409eff']],
    [1, ['进行中', '#35b558']],
  ])('status %j: its tag', async (status, tag) => {
    await hero({ activity_status: status })
    const shown = $('.activity-hero__status .tavlen-dict-select__text')
    expect(shown ? [shown.textContent, shown.style.color] : null).toEqual(tag)
  })

  it.each([
    ['only the end', { end_time: '2026-06-20 21:00:00' }, [['结束时间', '2026-06-20 21:00:00']]],
    ['an owner record and no name beside it', { user_name: '', user_id: { id: '3', user_name: '王芳' }, assist_name: '李强' }, [['负责人', '王芳'], ['协办人', '李强']]],
    ['no owner at all', { user_id: '2', start_time: '2026-05-18 09:00:00' }, [['开始时间', '2026-05-18 09:00:00']]],
  ])('the rows of %s', async (_, record, rows) => {
    await hero(record)
    expect($$('.deal-hero__row').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))).toEqual(rows)
  })

  it('copies the venue, shows the remark, and no type or amount tag when neither is set', async () => {
    await hero({ activity_address: '西湖国宾馆', remark: '筹备中', activity_money: 0 })
    expect($('.deal-hero__tags')).toBeNull()
    expect($('.deal-hero__customer')).toBeNull()
    expect(wordsOf('.deal-hero__remark')).toBe('备注 筹备中')
    tap('.deal-hero__row.is-link')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: '西湖国宾馆' })
    expect(toasts()).toEqual(['地址已复制'])
  })
})

async function openDetail(query: Record<string, string>) {
  const ctx = newPage('pages/crm/activity/detail')
  const m = mountInPage(ActivityDetail, { page: ctx })
  callPageHook(ctx, 'load', query)
  callPageHook(ctx, 'show')
  await settle({ fetch })
  return { ...m, page: ctx }
}
const openMenu = async () => (tap('.crm-detail__menu-button'), await flushPromises())
const menuShown = () => $('.operations-menu')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'

describe('the activity detail', () => {
  it('without an id stands as its frame, says "缺少id" on every show and asks for nothing', async () => {
    const { page } = await openDetail({})
    callPageHook(page, 'show')
    await settle({ fetch })
    expect(toasts()).toEqual(['缺少id', '缺少id'])
    expect(textOf('.kvn-wrap__title')).toBe('活动详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect(requests({ fetch }, '/mini/crm/activity/detail')).toEqual([])
  })

  it('decorates the grid\'s operations in its order, keeps an unknown one\'s own grey icon, and does nothing on it', async () => {
    await openDetail({ id: '901' })
    await openMenu()
    const rows = $$('.operations-menu__row').map((r) => {
      const look = r.querySelector<HTMLElement>('.operations-menu__icon')!
      return [r.textContent?.trim(), look.querySelector('.iconfont')!.classList[1], look.style.color, look.style.background]
    })
    expect(rows).toEqual([
      ['删除', 'icon-shanchu', '#f56c6c', '#f56c6c1a'],
      ['编辑', 'icon-edit2', '#e6a23c', '#e6a23c1a'],
      ['分享', 'icon-send', '#5e6c84', '#f0f2f5'],
    ])
    tap('.operations-menu__row', '分享')
    await settle({ fetch })
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(menuShown()).toBe(true)
    tap('.operations-menu__row', '编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=activity&id=901')
  })

  it('deletes: the server\'s refusal keeps the menu; a success closes it and, a second later, names the list and puts it in the page\'s place', async () => {
    await openDetail({ id: '902' })
    answerNext(fetch, '/mini/crm/activity/delete', envelope({ meta: { success: false, code: 400, message: '' }, data: null }))
    await openMenu()
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确定要删除该活动吗？' })
    expect(toasts()).toEqual(['删除失败'])
    expect(menuShown()).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/activity/delete')).toEqual([{ id: '902' }, { id: '902' }])
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(useAppStore().moduleUpdate).toBe('activity')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/crm/activity/index']])
  })

  it('builds only the chosen tab: the roster loads page 1 each time it is chosen', async () => {
    await openDetail({ id: '901' })
    expect($('.customer-list')).toBeNull()
    for (const name of ['客户名单', '附件', '客户名单']) {
      tap('.kvn-tabs__item', name)
      await settle({ fetch })
    }
    expect(requests({ fetch }, ROSTER).map((r) => r.query)).toEqual([
      { main_id: '901', page: '1', limit: '10' },
      { main_id: '901', page: '1', limit: '10' },
    ])
    expect(requests({ fetch }, '/mini/crm/activity/file/page')).toHaveLength(1)
  })

  it('keeps the record shown when a later load is refused', async () => {
    const { page } = await openDetail({ id: '901' })
    answerNext(fetch, '/mini/crm/activity/detail', envelope({ meta: { success: false, code: 400, message: '活动已归档' }, data: null }))
    callPageHook(page, 'show')
    await settle({ fetch })
    expect(toasts()).toEqual(['活动已归档'])
    expect(textOf('.activity-hero .deal-hero__name')).toBe('2026 春季智能制造沙龙')
  })
})
