/*
 * Checks popup state first on its own and then driving mounted panels. usePopup holds the type,
 * title and position, and a panel bound through popupRef follows its open and close calls.
 * Visibility is also announced as true or false on the POPUP_VISIBLE event, which the shared seen
 * array records once a test has subscribed listen. Cleanup after each test unsubscribes it,
 * empties the array and restores real timers, so no signal carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { offEvent, onEvent } from '@/platform'
import { POPUP_VISIBLE, usePopup } from '@/composables/use-popup'
import PopupPanel from '@/components/popup-panel/index.vue'

const seen: unknown[] = []
const listen = (v: unknown) => seen.push(v)

afterEach(() => {
  offEvent(POPUP_VISIBLE, listen)
  // Emptied in place, since listen keeps pushing into this same array.
  seen.length = 0
  vi.useRealTimers()
})

describe('usePopup', () => {
  it('opens with type, title and position (empty title and "right" by default) and says so', () => {
    onEvent(POPUP_VISIBLE, listen)
    const p = usePopup()
    expect([p.popupPos.value, p.popupType.value, p.popTitle.value]).toEqual(['bottom', '', ''])
    p.openPopup('menu')
    expect([p.popupPos.value, p.popupType.value, p.popTitle.value]).toEqual(['right', 'menu', ''])
    // Opening again without a close in between still signals, which gives the second true in the
    // list below.
    p.openPopup('approval', '提交审批', 'bottom')
    expect([p.popupPos.value, p.popupType.value, p.popTitle.value]).toEqual(['bottom', 'approval', '提交审批'])
    p.closePopup()
    expect(seen).toEqual([true, true, false]) // no panel bound: state and signal still change
  })

  it('runs the closing callback once, 300 ms after the close', () => {
    // The fake clock must be in place before closePopup starts its timer. At 299 ms nothing has
    // run, 1 ms more reaches 300, and the extra second shows that the callback does not repeat.
    vi.useFakeTimers()
    const p = usePopup()
    const done = vi.fn()
    p.closePopup(done)
    vi.advanceTimersByTime(299)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('drives the bound panel, one independent panel per call', async () => {
    const Holder = defineComponent({
      setup() {
        const a = usePopup()
        const b = usePopup()
        return () =>
          h('div', [
            h(PopupPanel, { ref: a.popupRef, position: a.popupPos.value }, () => h('p', { class: 'a' }, `A ${a.popupType.value}`)),
            h(PopupPanel, { ref: b.popupRef }, () => h('p', { class: 'b' }, 'B')),
            h('button', { class: 'open-a', onClick: () => a.openPopup('menu', '', 'left') }),
            h('button', { class: 'close-a', onClick: () => a.closePopup() }),
          ])
      },
    })
    const w = mount(Holder, { attachTo: document.body })
    await w.find('.open-a').trigger('click')
    await flushPromises()
    expect(document.querySelector('.a')?.textContent).toBe('A menu')
    expect(document.querySelector('.kvn-popup-panel--left')).not.toBeNull()
    expect(document.querySelector('.b')).toBeNull()
    // Lists the show prop of both panels in render order, a before b, so [true, false] means that
    // b stayed closed.
    const shown = () => w.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))
    expect(shown()).toEqual([true, false])
    await w.find('.close-a').trigger('click')
    await nextTick()
    expect(shown()).toEqual([false, false])
    w.unmount()
  })

  it.each([
    ['closes the panel and signals it closed', true],
    ['leaves a panel held open by its holder as it is', false],
  ])('a tap on the dimmed area %s', async (_, closeOnOverlay) => {
    onEvent(POPUP_VISIBLE, listen)
    const w = mount(PopupPanel, { attachTo: document.body, props: { position: 'top', closeOnOverlay }, slots: { default: '<p class="in">内容</p>' } })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.querySelector('.kvn-popup-panel--top')).not.toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // The panel's own open() sends no signal, so a closing tap leaves a single false. A held panel
    // gives neither a signal nor a close event.
    expect(seen).toEqual(closeOnOverlay ? [false] : [])
    expect(w.emitted('close') ?? []).toHaveLength(closeOnOverlay ? 1 : 0)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(!closeOnOverlay)
    w.unmount()
  })
})
