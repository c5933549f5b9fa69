import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// the runtime's toasts as drawn (their layer is made once per app: each case loads a fresh one)
async function freshToasts() {
  vi.resetModules()
  return import('@/platform/ui')
}

const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

// timers and renders in turn until a close and its leave transition have run
async function settle() {
  for (let round = 0; round < 3; round++) {
    vi.runAllTimers()
    await flushPromises()
  }
}

// a fresh layer asked ahead, its idle moment come: the unseen toast is drawn, not closed yet
async function drawingUnseen() {
  vi.useFakeTimers()
  const ui = await freshToasts()
  ui.prepareToast()
  vi.runOnlyPendingTimers()
  await flushPromises()
  return ui
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the toasts layer made ahead', () => {
  it('makes the toast hidden at the next idle moment, and the first toast shows its text in it', async () => {
    vi.useFakeTimers()
    const ui = await freshToasts()
    ui.prepareToast()
    expect(document.body.children).toHaveLength(0)
    vi.runAllTimers()
    await flushPromises()
    const made = document.querySelector('.van-toast')
    expect(made).not.toBeNull()
    expect(shownToasts()).toEqual([])
    ui.showToast({ title: '实盘已更新', icon: 'none' })
    await flushPromises()
    expect(shownToasts()).toEqual(['实盘已更新'])
    expect(document.querySelector('.van-toast')).toBe(made)
  })

  it.each([
    ['a loading mask', (ui: typeof import('@/platform/ui')) => ui.showLoading({ title: '同步中' }), '同步中'],
    ['a toast', (ui: typeof import('@/platform/ui')) => ui.showToast({ title: '已保存', icon: 'none', duration: 0 }), '已保存'],
  ])('leaves %s shown before it, whether asked before or after it', async (_, show, text) => {
    vi.useFakeTimers()
    const ui = await freshToasts()
    ui.prepareToast()
    show(ui)
    ui.prepareToast()
    vi.runAllTimers()
    await flushPromises()
    expect(shownToasts()).toEqual([text])
  })

  it('draws the layer once unseen and closes it after its frame', async () => {
    await drawingUnseen()
    expect(document.querySelector('.van-toast')?.classList.contains('kvn-toast--unseen')).toBe(true)
    await settle()
    expect(shownToasts()).toEqual([])
  })

  it('leaves a toast shown while the layer is being drawn unseen', async () => {
    const ui = await drawingUnseen()
    ui.showToast({ title: '实盘已更新', icon: 'none', duration: 0 })
    await settle()
    expect(shownToasts()).toEqual(['实盘已更新'])
  })
})
