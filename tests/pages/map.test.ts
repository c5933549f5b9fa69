import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages, navigateTo, PageStack, setMapProvider, startApp, stopApp, type ChosenPlace, type MapPlace,
} from '@/platform'
import { memoryHistory } from '@/platform/history'
import { browserMaps } from '@/platform/location'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const routes = ['t/home', 'pages/map/index'].map((route) => ({ route, meta: { navigationBar: { titleText: '', style: 'custom' as const } } }))
const pages = {
  't/home': async () => ({ default: defineComponent({ render: () => h('main', 'home') }) }),
  'pages/map/index': () => import('@/pages/map/index.vue'),
}

let opened: MapPlace[]
let searched: (string | undefined)[]
let openResult: () => Promise<void>
let chooseResult: () => Promise<ChosenPlace>

beforeEach(async () => {
  opened = []
  searched = []
  openResult = () => Promise.resolve()
  chooseResult = () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
  setMapProvider({
    openLocation: (p) => (opened.push(p), openResult()),
    chooseLocation: (o) => (searched.push(o.keyword), chooseResult()),
  })
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = '<div id="app"></div>'
  await startApp({ root: defineComponent({ render: () => h(PageStack) }), routes, pages, entry: 't/home', appName: 't', history: memoryHistory() })
})

afterEach(() => {
  stopApp()
  setMapProvider(null)
})

const stackNow = () => getCurrentPages().map((p) => p.route)

async function openMap(query: string) {
  await navigateTo('/pages/map/index' + query)
  // every way through the page ends by going back, after the map service (loaded on first use) answered
  await vi.waitFor(() => expect(stackNow()).toEqual(['t/home']), { timeout: 5000 })
  await flushPromises()
}

const toastText = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title).join('|')

describe('map page', () => {
  it('shows the place on the map under its decoded name and address, then goes back', async () => {
    await openMap('?lat=30.25&lng=120.16&name=%E6%80%BB%E9%83%A8&address=%E6%9D%AD%E5%B7%9E%E5%B8%82')
    expect(opened).toEqual([{ latitude: 30.25, longitude: 120.16, name: '总部', address: '杭州市' }])
    expect(searched).toEqual([])
    expect(stackNow()).toEqual(['t/home'])
  })

  it('names a place without a name "客户位置"', async () => {
    await openMap('?lat=30.25&lng=120.16')
    expect(opened).toEqual([{ latitude: 30.25, longitude: 120.16, name: '客户位置', address: '' }])
  })

  it('says "打开地图失败" when the map cannot be opened, and still goes back', async () => {
    openResult = () => Promise.reject({ errMsg: 'openLocation:fail' })
    await openMap('?lat=30.25&lng=120.16')
    expect(toastText()).toBe('打开地图失败')
    expect(stackNow()).toEqual(['t/home'])
  })

  it.each([
    ['lng missing', '?lat=30.25&address=%E6%9D%AD%E5%B7%9E'],
    ['lng 0', '?lat=30.25&lng=0&address=%E6%9D%AD%E5%B7%9E'],
    ['lat not a number', '?lat=30.2x&lng=120.16&address=%E6%9D%AD%E5%B7%9E'],
    ['lat in hex', '?lat=0x1e&lng=120.16&address=%E6%9D%AD%E5%B7%9E'],
  ])('searches the address when the coordinates are not usable (%s)', async (_case, query) => {
    await openMap(query)
    expect(opened).toEqual([])
    expect(searched).toEqual(['杭州'])
    expect(toastText()).toBe('')
    expect(stackNow()).toEqual(['t/home'])
  })

  it('goes back after a place was picked too, without a message', async () => {
    chooseResult = () => Promise.resolve({ name: '西湖', address: '杭州', latitude: 30.2, longitude: 120.1 })
    await openMap('?address=%E8%A5%BF%E6%B9%96')
    expect(searched).toEqual(['西湖'])
    expect(toastText()).toBe('')
    expect(stackNow()).toEqual(['t/home'])
  })

  it.each([
    ['an empty query', ''],
    ['coordinates of 0 and no address', '?lat=0&lng=0'],
  ])('says "暂无位置信息" and goes back for %s', async (_case, query) => {
    await openMap(query)
    expect(opened).toEqual([])
    expect(searched).toEqual([])
    expect(toastText()).toBe('暂无位置信息')
    expect(stackNow()).toEqual(['t/home'])
  })

  it('accepts blanks around a coordinate', async () => {
    await openMap('?lat=%2030.25%20&lng=120.16')
    expect(opened[0]).toMatchObject({ latitude: 30.25, longitude: 120.16 })
  })

  it('uses an address that is not valid URL-encoding as it came', async () => {
    await openMap('?address=100%25%E5%B9%BF%E5%9C%BA%E4')
    expect(searched).toEqual(['100%25%E5%B9%BF%E5%9C%BA%E4'])
    expect(stackNow()).toEqual(['t/home'])
  })
})

describe('the browser map', () => {
  it('opens the place page in a new tab, cut off from the app, with the values filled in', async () => {
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await browserMaps.openLocation({ latitude: 30.25, longitude: 120.16, name: '总部 A&B' })
    expect(open).toHaveBeenCalledWith(
      'https://uri.amap.com/marker?position=120.16,30.25&name=%E6%80%BB%E9%83%A8%20A%26B&coordinate=gaode&callnative=0',
      '_blank',
    )
    expect(tab.opener).toBeNull()
    open.mockRestore()
  })

  it('fails when the browser refuses the tab, and a search never reports a pick', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(browserMaps.openLocation({ latitude: 1, longitude: 2 })).rejects.toHaveProperty('errMsg')
    open.mockReturnValue({ opener: null } as Window)
    await expect(browserMaps.chooseLocation({ keyword: '西湖' })).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(open).toHaveBeenLastCalledWith('https://uri.amap.com/search?keyword=%E8%A5%BF%E6%B9%96&coordinate=gaode&callnative=0', '_blank')
    open.mockRestore()
  })
})
