// The runtime's action sheet when a long press opens it under the finger.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from '@/platform'

afterEach(() => void (document.body.innerHTML = ''))

const item = async (name: string) => {
  for (let i = 0; i < 50 && !document.querySelector('.van-action-sheet__item'); i++) await new Promise((r) => setTimeout(r, 10))
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent === name)!
}

describe('the action sheet', () => {
  it('takes no tap of the finger that opened it, and the next finger chooses', async () => {
    const chosen = showActionSheet({ itemList: ['复制', '引用回复', '撤回'] })
    const quote = await item('引用回复')
    // the lift of the long press: a click with no finger put down since the sheet came
    quote.click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(document.querySelector('.van-action-sheet')).not.toBeNull()
    const recall = await item('撤回')
    recall.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    recall.click()
    expect(await chosen).toBe(2)
  })
})
