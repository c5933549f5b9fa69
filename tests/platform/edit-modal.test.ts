/*
 * Drives the editable dialog through the document as a user would: open it, wait for its field,
 * edit the text, and end it by button or key. The promise handed out at opening then carries the
 * result. A string, even an empty one, means the text was confirmed, while null means it was
 * cancelled. The body is emptied after each test, so a lookup finds the dialog of its own test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showEditModal } from '@/platform'
import { $, until } from '../support/dom'

const field = () => $('.kvn-edit-modal__input') as HTMLInputElement | null
async function opened(options: Parameters<typeof showEditModal>[0]) {
  const answer = showEditModal(options)
  await until(() => !!field(), 'the dialog')
  // in an object: an async function would wait for a promise it returns
  return { answer }
}
/**
 * The event is what tells the dialog about the new text, as setting the value alone fires none.
 */
const type = (text: string) => {
  field()!.value = text
  field()!.dispatchEvent(new Event('input'))
}

afterEach(() => (document.body.innerHTML = ''))

describe('the editable modal', () => {
  it('shows its title, placeholder and prefilled text; confirm resolves the edited text and the dialog goes', async () => {
    const { answer } = await opened({ title: '设置备注', placeholder: '输入备注内容', content: '周五前回复' })
    expect($('.van-dialog__header')?.textContent).toBe('设置备注')
    expect([field()!.value, field()!.placeholder]).toEqual(['周五前回复', '输入备注内容'])
    type('周四前回复')
    $('.van-dialog__confirm')!.click()
    expect(await answer).toBe('周四前回复')
    await until(() => !field(), 'the dialog to go')
  })

  it.each([
    ['cancel', () => $('.van-dialog__cancel')!.click(), null],
    ['confirm on an emptied field', () => (type(''), $('.van-dialog__confirm')!.click()), ''],
    ['the enter key', () => (type('https://a.example'), field()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))), 'https://a.example'],
  ])('resolves %s', async (_what, act, expected) => {
    const { answer } = await opened({ title: '插入链接', content: 'https://' })
    act()
    expect(await answer).toBe(expected)
  })
})
