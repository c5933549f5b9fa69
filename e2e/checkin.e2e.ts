import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { title, toast, top } from './support/page'
import { wgs84ToGcj02 } from '../src/platform/gcj02'
import { dayCounters } from '../server/modules/oa-checkin'
import { MENU_SELECTIONS } from '../server/modules/user'
import { authorities } from '../server/seed/menus'
import { CHECKINS, dateText, PLACES } from '../server/seed/oa-checkin'
import { demoUserId } from '../server/seed/tenant'

const h = useHarness('dist')

// The phone stands at the office: the browser reports WGS-84, the app sends GCJ-02.
const PHONE = { latitude: 30.27415, longitude: 120.15515 }
const PHOTO = 'e2e/fixtures/checkin-photo.jpg'

/**
 * Looks the id up in the seed by the menu's title, so the test holds no fixed ids; a title missing
 * from the seed throws here.
 */
const menuId = (name: string) => String(authorities.find((a) => a.title === name)!.id)
const home = (page: Page) => page.locator('.kvn-page[data-route="pages/index"]')

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // field counts itself but not the two marker bytes, hence the extra 2: a segment at 2 with
  // length 16 puts the next one at 20.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // 0xC0 to 0xC2 are the baseline, extended and progressive frame headers. Marker, length and
    // one precision byte take five bytes, so the height is at +5 and the width at +7.
    if (bytes[at] === 0xff && bytes[at + 1] >= 0xc0 && bytes[at + 1] <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
  }
  throw new Error('no frame header')
}

const two = (n: number) => String(n).padStart(2, '0')

describe('attendance check-in in the browser', () => {
  it('from the menu: address, photo, remark, clock-in and clock-out, then the record and its month back', async () => {
    // Puts the check-in entry among the user's common menus before the home page loads, because
    // the test enters through that grid.
    h.standIn.api.db.table(MENU_SELECTIONS).save({ id: demoUserId, common: ['考勤打卡', '我的客户'].map(menuId).join(',') })
    const { page, context, problems, token } = await h.signedInPhone()
    // Permission and position are set before the page opens, so the first locating attempt already
    // succeeds.
    await context.grantPermissions(['geolocation'], { origin: h.standIn.url })
    await context.setGeolocation(PHONE)
    await page.goto(h.standIn.url + '/')
    await home(page).locator('.home-common .home-grid__cell', { hasText: '考勤打卡' }).click()

    const checkin = top(page)
    await checkin.getByRole('button', { name: PLACES[0].address }).waitFor()
    expect(await title(page)).toBe('考勤打卡')
    expect(await checkin.locator('.checkin__date').textContent()).toMatch(/^\d{4}年\d{2}月\d{2}日 星期[日一二三四五六]$/)
    await checkin.getByText('暂无打卡记录').waitFor()

    // The chooser is awaited from before the tap, as its event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser')
    await checkin.getByText('现场拍照').click()
    const camera = await chooser
    // `environment` asks the phone for its rear camera.
    expect(await camera.element().getAttribute('capture')).toBe('environment')
    expect(camera.isMultiple()).toBe(false)
    await camera.setFiles(PHOTO)
    await checkin.getByRole('img', { name: '现场照片' }).waitFor()
    await checkin.getByPlaceholder('添加备注（选填）').fill('拜访明远机械')
    await page.screenshot({ path: `${shots}/checkin-ready.png` })

    await checkin.getByRole('button', { name: /^签到/ }).click()
    await toast(page, '打卡成功')
    await checkin.locator('.checkin__record').first().waitFor()
    expect(await checkin.locator('.checkin__record-kind').allTextContents()).toEqual(['签到'])
    expect(await checkin.locator('.checkin__record-address').allTextContents()).toEqual([PLACES[0].address])
    // The button turns to clock-out after a clock-in, and the photo and remark are emptied so that
    // they don't go along with the next record.
    await checkin.getByRole('button', { name: /^签退/ }).waitFor()
    expect(await checkin.getByRole('img', { name: '现场照片' }).count()).toBe(0)
    expect(await checkin.getByPlaceholder('添加备注（选填）').inputValue()).toBe('')
    await page.screenshot({ path: `${shots}/checkin-clocked-in.png` })

    await checkin.getByRole('button', { name: /^签退/ }).click()
    await expect.poll(() => checkin.locator('.checkin__record-kind').allTextContents()).toEqual(['签到', '签退'])
    await checkin.getByRole('button', { name: /^签到/ }).waitFor()
    expect(await checkin.locator('.checkin__record-time').first().textContent()).toMatch(/^\d{2}:\d{2}:\d{2}$/)

    // the stand-in holds both, at the GCJ-02 position, the first with the photo and the remark
    const today = dateText(new Date())
    const held = h.standIn.api.db.table(CHECKINS).all().filter((r) => r.user_id === demoUserId && r.checkin_date === today)
    expect(held.map((r) => r.checkin_type)).toEqual([1, 2])
    // The expected position comes from the app's own conversion, compared to six decimals.
    const gcj = wgs84ToGcj02(PHONE)
    for (const r of held) {
      expect(r.latitude).toBeCloseTo(gcj.latitude, 6)
      expect(r.longitude).toBeCloseTo(gcj.longitude, 6)
      // Guards the comparison above: if the conversion did nothing, raw WGS-84 would match itself.
      // The shift in longitude here has to exceed 0.003 degrees.
      expect(Math.abs(Number(r.longitude) - PHONE.longitude)).toBeGreaterThan(0.003)
      expect(r.address).toBe(PLACES[0].address)
    }
    expect(held[0]).toMatchObject({ remark: '拜访明远机械', photo_url: expect.stringMatching(/^\/mini\/oa\/checkin\/photo\?id=\d+$/) })
    // The second row has neither remark nor photo, which confirms on the server side that the form
    // was reset.
    expect(held[1]).toMatchObject({ remark: '', photo_url: '' })
    // the photo went up compressed: a JPEG whose longest edge is the setting's 1280 px
    const photo = await fetch(h.standIn.url + String(held[0].photo_url), { headers: { Authorization: token } })
    expect(photo.headers.get('content-type')).toBe('image/jpeg')
    expect(jpegSize(Buffer.from(await photo.arrayBuffer()))).toEqual({ width: 1280, height: 960 })

    // the record page: this month's counters, then the month before
    await checkin.getByRole('button', { name: '打卡记录' }).click()
    const record = top(page)
    await record.locator('.checkin-record__title').waitFor()
    expect(await title(page)).toBe('打卡记录')
    const now = new Date()
    // Day 0 of the following month is the last day of this one: for 1 February 2025 it gives 28
    // February. The counts become strings to compare with the page's texts.
    const counters = (first: Date) => {
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
      const c = dayCounters(h.standIn.api.db.table(CHECKINS).all(), demoUserId, dateText(first), dateText(last))
      return [c.normalCount, c.lateCount, c.absentCount, c.totalCount].map(String)
    }
    expect(await record.locator('.checkin-record__title').textContent()).toBe(`${now.getFullYear()}年${two(now.getMonth() + 1)}月`)
    // Polled because the title is there before the counts have arrived.
    await expect.poll(() => record.locator('.checkin-record__count').allTextContents()).toEqual(counters(new Date(now.getFullYear(), now.getMonth(), 1)))
    expect(await record.locator('.checkin-record__label').allTextContents()).toEqual(['正常', '迟到', '缺卡', '总计'])
    await record.locator('.row-card').first().waitFor()
    // Keeps the loading toast out of the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${shots}/checkin-record.png` })

    await record.getByRole('button', { name: '上个月' }).click()
    // In January the month index becomes -1, which `Date` turns into December of the year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    expect(await record.locator('.checkin-record__title').textContent()).toBe(`${before.getFullYear()}年${two(before.getMonth() + 1)}月`)
    await expect.poll(() => record.locator('.checkin-record__count').allTextContents()).toEqual(counters(before))
    // Shows that the month before holds real data; otherwise zeros on both sides would agree.
    expect(Number((await record.locator('.checkin-record__count').last().textContent()) ?? 0)).toBeGreaterThan(15)
    await page.screenshot({ path: `${shots}/checkin-record-month-before.png` })

    // back to the check-in page, which locates again and reloads the day
    await record.getByRole('button', { name: '返回' }).click()
    await top(page).getByRole('button', { name: PLACES[0].address }).waitFor()
    expect(await top(page).locator('.checkin__record-kind').allTextContents()).toEqual(['签到', '签退'])
    expect(problems).toEqual([])
    await context.close()
  })

  it('without the position permission: the modal, the prompt to locate, and no check-in sent', async () => {
    const { page, context, problems } = await h.signedInPhone()
    const sent: string[] = []
    // Collects create requests from the start, so that an early one would be caught too.
    page.on('request', (r) => r.url().includes('/mini/oa/checkin/create') && sent.push(r.url()))
    await page.goto(`${h.standIn.url}/#/pages/oa/checkin/index`)
    const modal = page.locator('.van-dialog', { hasText: '定位失败' })
    await modal.waitFor()
    expect(await modal.textContent()).toContain('请确保已开启位置权限，并在设置中允许小程序使用位置信息。')
    await page.waitForTimeout(400) // the dialog's fade-in
    await page.screenshot({ path: `${shots}/checkin-no-position.png` })
    await modal.getByRole('button', { name: '确定' }).click()
    await top(page).getByText('点击获取当前位置').waitFor()
    await top(page).getByRole('button', { name: /^签到/ }).click()
    await toast(page, '请先获取定位')
    // Checked after the toast has appeared, when the tap has been handled.
    expect(sent).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})
