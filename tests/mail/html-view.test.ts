// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

// Replaces openUrl with a spy that resolves to nothing, so a case can see which address a click
// handed to it.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { openUrl: vi.fn(async () => undefined) }),
)

import { openUrl } from '@/platform'
import MailHtmlView from '@/pages/mail/components/mail-html-view.vue'
import { mountKit, unmountAll } from '../support/dom'

afterEach(() => {
  unmountAll()
  vi.mocked(openUrl).mockClear()
})

describe('mail-html-view', () => {
  // The rows follow the order of fallbacks: HTML that still has content after cleaning, then the
  // text, then the placeholder. HTML of spaces alone counts as none.
  it.each([
    ['the cleaned body', '<p>报价<b>已确认</b></p><script>alert(1)</script>', '纯文本', '<p>报价<b>已确认</b></p>'],
    ['the text when nothing of the HTML is left', '<script>alert(1)</script>  <style>p{}</style>', '第一行\n第二行', '第一行\n第二行'],
    ['the text without HTML', null, '只有文本', '只有文本'],
    ['"(无内容)" with neither', '   ', '', '(无内容)'],
  ])('shows %s', async (_what, html, text, shown) => {
    const view = await mountKit(MailHtmlView, { props: { html, text } })
    const box = view.get('.mail-html').element as HTMLElement
    // With markup present the tags themselves are compared; plain text is read through
    // textContent, which keeps the line break.
    expect(box.innerHTML.includes('<') ? box.innerHTML : box.textContent).toBe(shown)
  })

  it('takes the next mail’s body in place of the last one', async () => {
    const view = await mountKit(MailHtmlView, { props: { html: '<p>第一封</p>' } })
    await view.setProps({ html: '<p>第二封</p>' })
    expect(view.get('.mail-html').element.innerHTML).toBe('<p>第二封</p>')
    // Moves from HTML to text on the same mounted view, so the earlier markup must not linger.
    await view.setProps({ html: '', text: '第三封的文本' })
    expect(view.get('.mail-html').text()).toBe('第三封的文本')
  })

  it.each([
    ['an https link opens in the system browser', '<a href="https://www.example.com/a">链接</a>', ['https://www.example.com/a']],
    ['a mailto link does nothing', '<a href="mailto:a@b.example">写信</a>', []],
    ['a link made harmless does nothing', '<a href="javascript:alert(1)">点我</a>', []],
  ])('%s, and the page never follows it', async (_what, html, opened) => {
    const view = await mountKit(MailHtmlView, { props: { html } })
    // The event has to bubble to reach a handler on a surrounding element, and has to be
    // cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.get('.mail-html a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // An empty list means that openUrl was not called at all.
    expect(vi.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual(opened)
  })
})
