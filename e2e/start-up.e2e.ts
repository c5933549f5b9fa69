import { describe, expect, it } from 'vitest'
import { useHarness } from './support/harness'

const h = useHarness('dist')

interface Cached {
  shortcutMenus: { title: string; path: string }[]
  commonMenus: { title: string; path: string }[]
}

describe('start-up in a browser', () => {
  it('with a stored token loads the user and caches the home menus under "menu"', async () => {
    const { page, problems } = await h.signedInPhone()
    const details = page.waitForResponse((r) => r.url().endsWith('/mini/user/detail'))
    await page.goto(h.standIn.url + '/')
    expect((await (await details).json()).meta.success).toBe(true)

    const read = () => page.evaluate(() => localStorage.getItem('menu'))
    await expect.poll(read).not.toBeNull()
    const menu = JSON.parse((await read())!) as Cached
    expect(menu.shortcutMenus.map((m) => m.title)).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(menu.commonMenus.map((m) => m.title)).toEqual(['我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件'])
    expect(menu.commonMenus[0].path).toBe('pages/crm/customer/my/index')
    expect(await page.evaluate(() => localStorage.getItem('access-token'))).not.toBeNull()
    expect(problems).toEqual([])
  })
})
