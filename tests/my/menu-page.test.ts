import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { getElementRect } from '@/platform/device'
import { useAppStore } from '@/store'
import { defaultSelection } from '../../server/seed/menus'
import { openApp, settleApp, stackRoutes, topPage, usePageTests } from '../support/app'
import { posted, requests } from '../support/stand-in'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
// the test document lays nothing out: every cell measures 80 by 100
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getElementRect: vi.fn(() => ({ top: 0, left: 0, width: 80, height: 100, right: 80, bottom: 100 })),
}))

const env = usePageTests()
// each test starts from the demo user's own choice
afterEach(() => void env.standIn.api.db.table('menu_selections').save({ id: '1', ...defaultSelection }))

const open = (slot?: string) =>
  openApp(`pages/my/setting/menu${slot ? `?popupType=${slot}` : ''}`, { 'pages/my/setting/menu': () => import('@/pages/my/setting/menu.vue') }, ['pages/index'])

const page = () => topPage()
const chosen = () => [...page().querySelectorAll('.menu-settings__chosen .kvn-icon-text__text')].map((e) => e.textContent)
const chosenCells = () => [...page().querySelectorAll<HTMLElement>('.menu-settings__cell')]
const groupTitles = () => [...page().querySelectorAll('.menu-settings__group-title')].map((e) => e.textContent)
async function mark(area: '.menu-settings__chosen' | '.menu-settings__all', title: string) {
  const cell = [...page().querySelectorAll<HTMLElement>(`${area} .menu-cell`)].find((c) => c.textContent?.includes(title))
  if (!cell) throw new Error(`no cell ${title}`)
  cell.querySelector<HTMLElement>('.menu-cell__mark')!.click()
  await settleApp(1)
}
function touch(el: HTMLElement, type: string, x = 0, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

describe('the menu settings', () => {
  it.each([
    ['shortcut', '快速入口设置', ['建客户', '建合同', '建产品', '建回款']],
    ['common', '常用功能设置', ['我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件']],
    ['bottom', '底部导航栏设置', ['首页', '我的客户', '在线沟通', '我的']],
    [undefined, '快速入口设置', ['建客户', '建合同', '建产品', '建回款']],
  ])('open the %s slot with the saved choice', async (slot, title, cells) => {
    await open(slot)
    expect(page().querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe(title)
    expect(chosen()).toEqual(cells)
  })

  it('group the rest of the common candidates by their ancestors, "其他" last', async () => {
    await open('common')
    // CRM概览 sits in 客户管理 / 客户分析: in the group of 客户管理, which an entry right under it titled
    expect(groupTitles()).toEqual(['快捷操作', '客户管理', '线索管理', '商机管理', '合同回款', '个人办公', '订单管理', '基础数据', '计划排产', '销售', '物流单证', '财务结算', '采购', '物流', '财务', '单证', '工具', '其他'])
  })

  it('refuse the fourth add of the bottom bar as five, and let it be emptied and saved so', async () => {
    await open('bottom')
    await mark('.menu-settings__all', '联系人')
    await mark('.menu-settings__all', '附近客户')
    expect(toasts()).toEqual(['最多选择5个'])
    expect(chosen()).toEqual(['首页', '我的客户', '在线沟通', '联系人', '我的'])
    for (const title of ['我的客户', '在线沟通', '联系人']) await mark('.menu-settings__chosen', title)
    expect(chosen()).toEqual(['首页', '我的'])
    page().querySelector<HTMLElement>('.menu-settings__actions button')!.click()
    await settleApp()
    expect(posted(env.fetch, '/mini/user/updateButtons')).toEqual([{ type: 'bottom', data: '' }])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/my/setting/menu', 'pages/index']), { timeout: 3000 })
  })

  it('keep four common functions at least', async () => {
    await open('common')
    for (const title of ['我的客户', '线索', '公海客户', '商机']) await mark('.menu-settings__chosen', title)
    await mark('.menu-settings__chosen', '合同')
    expect(toasts()).toEqual(['至少保留4个'])
    expect(chosen()).toEqual(['合同', '审批', '在线沟通', '邮件'])
    // the removed ones came back at the end of their group
    const cells = [...page().querySelectorAll('.menu-settings__group')].find((g) => g.textContent?.startsWith('客户管理'))
    expect([...cells!.querySelectorAll('.kvn-icon-text__text')].map((e) => e.textContent).slice(-2)).toEqual(['我的客户', '公海客户'])
  })

  it('reorder by touch once the cell is measured, and save the new order, then open the home page over it', async () => {
    await open('shortcut')
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    const [, , third] = chosenCells()
    // before the size is known the finger's moves count for nothing
    touch(third, 'touchstart', 300, 100)
    touch(third, 'touchmove', 140, 100)
    touch(third, 'touchend')
    expect(chosen()).toEqual(['建客户', '建合同', '建产品', '建回款'])
    touch(third, 'touchstart', 300, 100)
    await settleApp(1)
    touch(third, 'touchmove', 140, 105)
    await settleApp(1)
    expect(third.style.transform).toBe('translate(-160px, 5px) scale(1.05)')
    expect(chosenCells()[0].style.transform).toBe('translateX(80px)')
    touch(third, 'touchend')
    await settleApp(1)
    expect(chosen()).toEqual(['建产品', '建客户', '建合同', '建回款'])
    expect(vi.mocked(getElementRect).mock.calls.at(-1)).toEqual(['.menu-cell', page().querySelector('.menu-settings')])

    const saved = Date.now()
    page().querySelector<HTMLElement>('.menu-settings__actions button')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']))
    const ids = String(defaultSelection.shortcut).split(',')
    expect(posted(env.fetch, '/mini/user/updateButtons')).toEqual([{ type: 'shortcut', data: [ids[2], ids[0], ids[1], ids[3]].join(',') }])
    expect(getStorage('menu')).toBeUndefined()
    await vi.waitFor(() => expect(requests(env, '/mini/user/detail')).toHaveLength(2))
    // a second tap while the home page is on its way sends nothing
    page().querySelector<HTMLElement>('.menu-settings__actions button')!.click()
    expect(stackRoutes()).toEqual(['pages/my/setting/menu'])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/my/setting/menu', 'pages/index']), { timeout: 3000 })
    expect(Date.now() - saved).toBeGreaterThanOrEqual(1000)
    expect(posted(env.fetch, '/mini/user/updateButtons')).toHaveLength(1)
    expect(useAppStore().selected.shortcut).toBe([ids[2], ids[0], ids[1], ids[3]].join(','))
  })

  it('keep the page and its choice when the server refuses the save', async () => {
    await open('shortcut')
    await mark('.menu-settings__chosen', '建回款')
    env.standIn.api.failNext.set('/mini/user/updateButtons', '菜单服务繁忙')
    page().querySelector<HTMLElement>('.menu-settings__actions button')!.click()
    await settleApp()
    expect(toasts()).toEqual(['菜单服务繁忙'])
    expect(chosen()).toEqual(['建客户', '建合同', '建产品'])
    expect(stackRoutes()).toEqual(['pages/my/setting/menu'])
  })

  it('fetch the user first when the store holds none (a reload or a deep link)', async () => {
    await open('common')
    expect(requests(env, '/mini/user/detail')).toHaveLength(1)
    expect(chosen()).toHaveLength(8)
  })
})
