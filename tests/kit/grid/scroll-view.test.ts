/*
 * Drives the scroll-view component through its datasource prop, its load method and simulated
 * scroll and touch events, then checks which pages it asks for, which rows it keeps and which
 * texts it shows. The loader helper or a hand-built mock plays the server, and mountView ties it
 * to the component and returns the box, the instance and a helper that scrolls to the end. Nothing
 * loads until a test calls load, so each test starts with that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

// Vitest hoists this call above the imports, so the component and this test get the same fake
// platform, and its functions can be asserted on.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import { hideLoading, showLoading, showToast } from '@/platform'
import ScrollView from '@/components/tavlen-vodiva/tavlen-scroll-view/index.vue'
import type { GridRow } from '@/types/grid'

type Page = { total?: number | string; results: GridRow[] }
/**
 * Numbers the rows consecutively: rowsOf(21, 10) gives ids 21 to 30, named 行21 to 行30.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/** A loader over `total` rows whose answers the test may hold back or fail. */
function loader(total: number | undefined, size = 10) {
  const calls: Record<string, unknown>[] = []
  const fn = vi.fn(async (q: Record<string, unknown>): Promise<Page> => {
    calls.push(q)
    const page = Number(q.page)
    // Without a total the loader behaves as if it had 1000 rows, so pages stay full while the
    // answer itself still carries total undefined.
    const count = total ?? 1000
    // With 25 rows, page 3 starts at 21 and holds min(10, 25 - 20) = 5 rows; page 4 would come to
    // -5, which Math.max turns into an empty page.
    return { total, results: rowsOf((page - 1) * size + 1, Math.max(0, Math.min(size, count - (page - 1) * size))) }
  })
  return { fn, calls }
}

function mountView(datasource: (q: Record<string, unknown>) => Promise<Page>) {
  const wrapper = mount(ScrollView, {
    props: { datasource },
    slots: { default: ({ data }: { data: GridRow[] }) => data.map((r) => h('p', { class: 'row' }, String(r.name))) },
    attachTo: document.body,
  })
  const box = wrapper.find('.tavlen-scroll-view__box').element as HTMLElement
  // happy-dom lays nothing out: give the box a size so that its end can be reached.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
  const toEnd = async () => {
    // 1400 plus the client height of 600 equals the scroll height of 2000, which is exactly the
    // end of the box.
    box.scrollTop = 1400
    box.dispatchEvent(new Event('scroll'))
    // Back up at once: the stubbed box never grows, so its end would stay in reach.
    box.scrollTop = 0
    await flushPromises()
  }
  return { wrapper, box, toEnd, vm: wrapper.vm as unknown as { load: (q?: object, append?: boolean) => Promise<void> } }
}

/**
 * A plain Event stands for the touch event, with touches added by hand. Leaving out y gives an
 * empty list, as when the last finger is lifted.
 */
function touch(box: HTMLElement, type: string, y?: number) {
  const e = new Event(type, { cancelable: true, bubbles: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  box.dispatchEvent(e)
}

const text = (w: { text(): string }) => w.text()

beforeEach(() => {
  // The fake clock keeps moving with real time, so awaited work can finish, while a test can still
  // jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tavlen-scroll-view paging', () => {
  it('finishes a short list at once and shows neither line', async () => {
    const { fn } = loader(8)
    const { wrapper, vm, toEnd } = mountView(fn)
    await vm.load()
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.findAll('.row')).toHaveLength(8)
    // All 8 of 8 rows came with the first page, so reaching the end must not ask for a second one.
    await toEnd()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(text(wrapper)).not.toContain('加载更多')
    expect(text(wrapper)).not.toContain('已经到底了~')
  })

  it('appends pages at the end of the box until the total is reached', async () => {
    const { fn, calls } = loader(25)
    const { wrapper, vm, toEnd } = mountView(fn)
    await vm.load()
    await toEnd()
    // 20 of 25 rows are in, so more can still come; the next scroll completes the list.
    expect(text(wrapper)).toContain('加载更多')
    await toEnd()
    // One scroll past the last page: the call list below stays at three pages.
    await toEnd()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(calls[1]).toMatchObject({ limit: 10 })
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(text(wrapper)).toContain('已经到底了~')
    // The last update carries the whole accumulated list, not just the five rows of page 3.
    expect(wrapper.emitted('update:data')!.at(-1)![0]).toHaveLength(25)
  })

  it('keeps asking while a page has no total, and reloads the page last asked for', async () => {
    const { fn, calls } = loader(undefined)
    const { wrapper, vm, toEnd } = mountView(fn)
    await vm.load()
    await toEnd()
    await toEnd()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(text(wrapper)).not.toContain('已经到底了~')
    // A load without arguments repeats page 3 and replaces the rows instead of appending, so only
    // rows 21 to 30 remain.
    await vm.load()
    expect(calls.at(-1)).toMatchObject({ page: 3 })
    expect(wrapper.findAll('.row').map(text)).toEqual(rowsOf(21, 10).map((r) => r.name))
  })

  it('keeps the rows when a load fails, and asks for a failed page again', async () => {
    const { fn } = loader(25)
    const { wrapper, vm, toEnd } = mountView(fn)
    await vm.load()
    // The rejection takes the place of the loader for one call only; the next call gets real rows
    // again.
    fn.mockRejectedValueOnce(new Error('网络异常'))
    await toEnd()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await toEnd()
    // Read from the mock, because the rejected call never reaches the loader's own calls list.
    // Page 2 appears twice: a failure does not move the page on.
    expect(fn.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
    fn.mockRejectedValueOnce(new Error('网络异常'))
    // Unlike a failure while scrolling, a direct load passes its error to the caller, and the 20
    // rows stay.
    await expect(vm.load({ page: 1 })).rejects.toThrow('网络异常')
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  it('drops the answer of a load that a newer one has overtaken', async () => {
    let release: (p: Page) => void = () => {}
    const slow = new Promise<Page>((r) => (release = r))
    const fn = vi.fn<(q: Record<string, unknown>) => Promise<Page>>()
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce({ total: 2, results: rowsOf(100, 2) })
    const { wrapper, vm } = mountView(fn)
    // Left unawaited on purpose: this load hangs on the slow promise while the second one starts
    // and finishes.
    const first = vm.load({ page: 1 })
    await vm.load({ page: 1 })
    // The older answer arrives last with ten rows; had it been applied, it would replace 行100 and
    // 行101.
    release({ total: 10, results: rowsOf(1, 10) })
    await first
    await flushPromises()
    expect(wrapper.findAll('.row').map(text)).toEqual(['行100', '行101'])
  })
})

describe('tavlen-scroll-view pull-down', () => {
  it('a short pull does not refresh; its text goes 1000 ms after the last movement', async () => {
    const { fn } = loader(25)
    const { wrapper, vm, box } = mountView(fn)
    await vm.load()
    touch(box, 'touchstart', 100)
    // A pull of 60 px stays below the refresh distance; the 150 px pull of the next test goes
    // beyond it.
    touch(box, 'touchmove', 160)
    await flushPromises()
    expect(text(wrapper)).toContain('下拉刷新')
    touch(box, 'touchend')
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(text(wrapper)).toContain('下拉刷新')
    // 900 + 200 = 1100 ms, just past the 1000 ms after which the text goes.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(text(wrapper)).not.toContain('下拉刷新')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a long pull reloads page 1; a failure says so and retries on the next pull, also from the empty state', async () => {
    // The three answers go in order to the first load, the first pull and the second pull.
    const fn = vi.fn<(q: Record<string, unknown>) => Promise<Page>>()
      .mockRejectedValueOnce({ message: '服务不可用' })
      .mockRejectedValueOnce({ message: '服务不可用' })
      .mockResolvedValueOnce({ total: 3, results: rowsOf(1, 3) })
    const { wrapper, vm, box } = mountView(fn)
    await expect(vm.load()).rejects.toEqual({ message: '服务不可用' })
    expect(wrapper.find('.kvn-none-data').exists()).toBe(true)
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 250)
    touch(box, 'touchend')
    await flushPromises()
    expect(text(wrapper)).toContain('刷新失败')
    // Two loads have failed by now, yet just one toast was shown.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['服务不可用'])
    // Lets the text of the failed pull run out before the next pull begins.
    vi.advanceTimersByTime(1100)
    await flushPromises()
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 250)
    touch(box, 'touchend')
    await flushPromises()
    expect(text(wrapper)).toContain('刷新成功')
    expect(fn.mock.calls.map((c) => c[0].page)).toEqual([1, 1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })
})
