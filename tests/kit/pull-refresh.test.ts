/*
 * Checks Vant's PullRefresh inside a scrolling box by sending it hand-made touch events.
 * mountInBox builds the box, sets its scroll position and returns a pull function; the tests then
 * compare the head text during the drag with whether a refresh followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import { PullRefresh } from 'vant/es'

/** A scrolling box as the pages have it, holding the kit's pull-to-refresh over a long list. */
function mountInBox(scrollTop: number) {
  const refreshing = ref(false)
  const onRefresh = vi.fn()
  const wrapper = mount(
    () => h('div', { class: 'box', style: 'overflow-y: auto; height: 600px' }, [
      h(PullRefresh, { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v), pullDistance: 60, onRefresh }, () =>
        Array.from({ length: 50 }, (_, i) => h('p', `行${i + 1}`))),
    ]),
    { attachTo: document.body },
  )
  const box = wrapper.find('.box').element as HTMLElement
  box.scrollTop = scrollTop
  const track = wrapper.find('.van-pull-refresh__track').element
  // A plain Event has no touches, so the list is attached by hand; touchend is sent without a
  // position and gets an empty list.
  const touch = (type: string, clientY?: number) =>
    track.dispatchEvent(Object.assign(new Event(type, { cancelable: true, bubbles: true }), { touches: clientY === undefined ? [] : [{ clientX: 0, clientY }] }))
  const pull = async (dy: number) => {
    touch('touchstart', 100)
    touch('touchmove', 100 + dy / 2)
    touch('touchmove', 100 + dy)
    await flushPromises()
    // Read before touchend, while the drag still decides the text.
    const head = wrapper.find('.van-pull-refresh__head').text()
    touch('touchend')
    await flushPromises()
    return head
  }
  return { wrapper, refreshing, onRefresh, pull }
}

afterEach(() => {
  vi.restoreAllMocks()
  // The boxes are attached to the document and would otherwise pile up from test to test.
  document.body.innerHTML = ''
})

describe('the kit pull-to-refresh', () => {
  it('reads no computed style as it mounts: its scroll parent is looked up when a touch begins', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { pull } = mountInBox(0)
    await flushPromises()
    expect(styles).not.toHaveBeenCalled()
    await pull(200)
    expect(styles).toHaveBeenCalled()
  })

  it.each([
    { what: 'at the top of its box, a long pull refreshes', scrollTop: 0, dy: 200, head: '释放即可刷新...', refreshes: true },
    { what: 'at the top of its box, a short pull does not', scrollTop: 0, dy: 40, head: '下拉即可刷新...', refreshes: false },
    { what: 'with its box scrolled down, a pull scrolls the list and does not refresh', scrollTop: 300, dy: 200, head: '', refreshes: false },
  ])('$what', async ({ scrollTop, dy, head, refreshes }) => {
    const { onRefresh, refreshing, pull } = mountInBox(scrollTop)
    // A pull of 200 gets past the pullDistance of 60, one of 40 does not.
    expect(await pull(dy)).toBe(head)
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
    // onRefresh is an empty mock, so nothing sets refreshing back to false after a refresh.
    expect(refreshing.value).toBe(refreshes)
  })
})
