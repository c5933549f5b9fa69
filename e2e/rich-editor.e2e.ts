import { describe, expect, it } from 'vitest'
import { useHarness } from './support/harness'

// The mail editor in Chromium: what a user types and formats comes out as HTML with inline
// styles and no class of the editor's, a link goes in as plain text, and the contents read
// at the end are those the last input event reported.
const h = useHarness('dist-fixtures')

describe('the mail editor in a real browser', () => {
  it('gives bold and a colour as inline-styled HTML, inserts a link as text, and reads what its input events said', async () => {
    const { page, problems } = await h.phone()
    await page.goto(`${h.standIn.url}/#/fixtures/mail/rich-editor`)
    const box = page.locator('.ql-editor')
    await box.waitFor()
    await page.waitForFunction('!!window.__editor')
    expect(await box.getAttribute('data-placeholder')).toBe('请输入邮件内容')

    await box.click()
    await page.keyboard.type('第一行 with two  blanks')
    await page.keyboard.press('Enter')
    await page.evaluate(`window.__editor.format('bold'); window.__editor.format('color', '#ff0000')`)
    await page.keyboard.type('红色粗体')
    await page.evaluate(`window.__editor.format('bold')`)
    await page.keyboard.press('Enter')
    await page.evaluate(`window.__editor.format('list', 'bullet'); window.__editor.format('fontSize', '20px')`)
    await page.keyboard.type('要点')
    await page.evaluate(`window.__editor.insertText('https://www.example.com/a?b=1')`)

    const contents = (await page.evaluate('window.__editor.getContents()')) as { html: string; text: string }
    expect(contents.html).toBe(
      '<p>第一行 with two &nbsp;blanks</p><p><strong style="color: rgb(255, 0, 0);">红色粗体</strong></p>' +
        '<ul><li><span style="font-size: 20px;">要点https://www.example.com/a?b=1</span></li></ul>',
    )
    expect(contents.text).toBe('第一行 with two  blanks\n红色粗体\n要点https://www.example.com/a?b=1')
    expect(contents.html).not.toMatch(/class=|<a\b|ql-/)
    expect(await page.evaluate('window.__inputs.at(-1)')).toEqual(contents)
    expect(problems).toEqual([])
  })
})
