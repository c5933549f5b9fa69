/*
 * Checks the page stack with small fixture pages that show a heading and record their lifecycle
 * events in window.__stackLog. Each test opens, returns from, redirects or relaunches pages by
 * their buttons or the browser's back button, then compares the heading on top, the events or the
 * number of page elements in the DOM. The log lives in the browser page and is emptied on reading.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { top } from './support/page'
import type {} from './fixtures/stack-log'

const h = useHarness('dist-fixtures')

const heading = (page: Page) => top(page).locator('h1')
/**
 * splice(0) returns the events and empties the log in one go, so the next read holds just what
 * happened since this one.
 */
const log = (page: Page) => page.evaluate(() => window.__stackLog.splice(0))
/** Taps a button of the top page and waits until the page it opens is on top. */
async function tap(page: Page, label: string, opens: string) {
  await top(page).getByText(label, { exact: true }).click()
  await expect.poll(() => heading(page).textContent()).toBe(opens)
}

describe('the page stack in a browser', () => {
  it('opens on top keeping lower pages alive, and the back button pops', async () => {
    const { page, problems } = await h.phone()
    await page.goto(h.standIn.url + '/')
    await expect.poll(() => heading(page).textContent()).toBe('home')
    await top(page).locator('.tap').click()
    await top(page).locator('.tap').click()
    // Read and dropped, so the start-up events do not show up in the comparison below.
    await log(page)

    await tap(page, '打开列表', 'list')
    // The lower page is hidden before the new one loads, and there is no "home:unload", as it
    // stays alive beneath.
    expect(await log(page)).toEqual(['home:hide', 'list:load', 'list:show'])
    expect(new URL(page.url()).hash).toBe('#/fixtures/stack/list')

    await page.goBack()
    await expect.poll(() => heading(page).textContent()).toBe('home')
    // The two taps made at the start are still counted, so this is the same page instance and not
    // a fresh one.
    expect(await top(page).locator('.tap').textContent()).toBe('点了 2 次')
    expect(await log(page)).toEqual(['list:unload', 'home:show'])
    expect(problems).toEqual([])
  })

  it('hands the query over as written, and a reload or a deep link opens that page', async () => {
    const { page, problems } = await h.phone()
    await page.goto(h.standIn.url + '/')
    await tap(page, '打开列表', 'list')
    await tap(page, '打开详情', 'detail')
    // The values arrive as strings and still percent-encoded; a page that wants the readable name
    // has to decode it itself.
    expect(await top(page).locator('.query').textContent()).toBe('{"id":"7","name":"%E5%AE%A2%E6%88%B7"}')

    await page.reload()
    await expect.poll(() => heading(page).textContent()).toBe('detail')
    expect(await top(page).locator('.query').textContent()).toBe('{"id":"7","name":"%E5%AE%A2%E6%88%B7"}')
    // The pages below were not kept across the reload: back opens the one the history remembers.
    await tap(page, '返回', 'list')
    await page.goBack()
    await expect.poll(() => heading(page).textContent()).toBe('home')

    // A second phone has no earlier pages, so the link is the first thing it opens.
    const linked = await h.phone()
    await linked.page.goto(h.standIn.url + '/#/fixtures/stack/detail?id=9')
    await expect.poll(() => heading(linked.page).textContent()).toBe('detail')
    expect(await top(linked.page).locator('.query').textContent()).toBe('{"id":"9"}')
    expect([...problems, ...linked.problems]).toEqual([])
  })

  it('stops at the first page, keeps the page on an unknown path, and a relaunch leaves no way back', async () => {
    const { page } = await h.phone()
    await page.goto(h.standIn.url + '/')
    await tap(page, '打开列表', 'list')
    await tap(page, '打开详情', 'detail')
    expect(await page.locator('.kvn-page').count()).toBe(3)

    // Going back nine with two pages below stops at the first one instead of failing.
    await tap(page, '返回九页', 'home')
    expect(await page.locator('.kvn-page').count()).toBe(1)

    await top(page).getByText('打开不存在的页面').click()
    await expect.poll(() => top(page).locator('.failed').textContent()).toContain('not in the route table')
    expect(await heading(page).textContent()).toBe('home')

    await tap(page, '打开列表', 'list')
    await tap(page, '重定向', 'detail')
    expect(await top(page).locator('.query').textContent()).toBe('{"id":"8"}')
    // The redirect replaced the list, so home and detail make two pages, where opening would have
    // made three.
    expect(await page.locator('.kvn-page').count()).toBe(2)

    await tap(page, '重启', 'home')
    expect(await page.locator('.kvn-page').count()).toBe(1)
    await page.goBack()
    // The page should stay as it is, so the test pauses to let a wrong step back become visible.
    await page.waitForTimeout(300)
    expect(await heading(page).textContent()).toBe('home')
    expect(await page.locator('.kvn-page').count()).toBe(1)
  })
})
