import type { Page } from 'playwright-core'
import type { StandIn } from '../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../server/seed/crm-records'
import { inTaskUntilFrame, mainThreadBetween, markAnsweredAndDrawn } from './trace'
import { stocktakeCases } from './stocktake'

/** One cold start to measure: which build, which route, what marks it as shown. */
export interface BenchCase {
  name: string
  app: 'dist' | 'dist-fixtures' | 'dist-bench-floor'
  /** Hash route to open ("" for the floor). */
  route: string
  /** Open with the demo user's token stored. */
  signedIn: boolean
  /** CSS selector whose first visible match means the route is usable. */
  shown: string
  /** Work after the page is shown (scrolling a list …); returns extra figures, medians reported. */
  after?: (page: Page) => Promise<Record<string, number>>
  /** Data the case needs on the stand-in, set once before its runs. */
  setup?: (standIn: StandIn) => Promise<void>
}

export const floor: BenchCase = { name: 'framework floor', app: 'dist-bench-floor', route: '', signedIn: false, shown: '#ready' }

/** A list the benchmark scrolls page by page: 50 pages unless `pages` says (1,000 rows of 20, 500 of 10 …). */
interface LongList {
  /** The path of the list's page requests. */
  path: string
  /** How many pages the list is scrolled through; 50 when not given. */
  pages?: number
  /** A text in the URL or the body of the request of the last page. */
  lastPage: string
  /** The scroll box. */
  box: string
  /** Present once the last page's rows are in. */
  appended: string
  /** One drawn row. */
  row: string
}

/**
 * A list scrolled page by page to 1,000 rows: the DOM it holds then, and the main-thread time
 * of appending the last page: every task the page's main thread runs from the moment the
 * answer arrives until the frame that shows the new rows has been drawn.
 */
const scrolledToThousand = (list: LongList) => async (page: Page): Promise<Record<string, number>> => {
  const pagesLoaded = () =>
    page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length, list.path)
  const box = page.locator(`.kvn-page:visible ${list.box}`)
  // pictures in the rows count as resources too: the browser's 250 would end the count early
  await page.evaluate(() => performance.setResourceTimingBufferSize(100000))
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const nextPage = async () => {
    const before = await pagesLoaded()
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForFunction(
      ([path, n]) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path as string)).length > (n as number),
      [list.path, before],
    )
    await frames()
  }
  while ((await pagesLoaded()) < (list.pages ?? 50) - 1) await nextPage()
  await page.waitForTimeout(600)

  await markAnsweredAndDrawn(page, list.path, list.lastPage, list.appended)
  const { busyMs, wallMs } = await mainThreadBetween(page, 'kvn-answered', 'kvn-drawn', async () => {
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.evaluate('window.__drawn')
  })
  return {
    lastPageAppendMs: busyMs,
    lastPageAppendWallMs: wallMs,
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    rowCardsDrawn: await page.locator(`.kvn-page:visible ${list.row}`).count(),
  }
}

const gridToThousandRows = scrolledToThousand({
  path: '/mini/kit/grid/list', lastPage: 'page=50', box: '.tavlen-scroll-view__box', appended: '.tavlen-scroll-view__end', row: '.row-card',
})

const inboxToThousandMails = scrolledToThousand({
  path: '/mini/mail/message/page', lastPage: '"page":50', box: '.inbox__scroll', appended: '.mail-list[data-mails="1000"]', row: '.mail-card',
})

/** The demo user's inbox holds 1,000 plain mails. */
async function thousandMails(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/mail/bulk`, { method: 'POST', body: JSON.stringify({ count: 1000 }) })
}

const supplierListToThousand = scrolledToThousand({
  path: '/mini/imp-trade/supplier/list', lastPage: '"page":50,', box: '.rp-list__box', appended: '.rp-list[data-rows="1000"]', row: '.rp-row',
})

/**
 * The equipment load's seed, 1,000 rows over 50 days in a scrambled order, scrolled page by page
 * into its day sections: the main-thread time from the answer of the last page until the frame
 * that shows it. A page whose rows join the days drawn above leaves the list's end in view, so
 * the next page follows at once: the marks are set before the first scroll.
 */
async function equipmentLoadToThousand(page: Page): Promise<Record<string, number>> {
  const box = page.locator('.kvn-page:visible .rp-list__box')
  await markAnsweredAndDrawn(page, '/mini/mes/gantt/list', '"page":50,', '.rp-list[data-rows="1000"]')
  const drawn = 'Promise.race([window.__drawn.then(() => true), new Promise((r) => setTimeout(() => r(false), 250))])'
  const { busyMs, wallMs } = await mainThreadBetween(page, 'kvn-answered', 'kvn-drawn', async () => {
    do await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    while (!(await page.evaluate(drawn)))
  })
  return {
    lastPageAppendMs: busyMs,
    lastPageAppendWallMs: wallMs,
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    rowCardsDrawn: await page.locator('.kvn-page:visible .gantt__load').count(),
  }
}

/** 1,000 suppliers, copies of the seeded ones. */
async function thousandSuppliers(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/records/fill`, { method: 'POST', body: JSON.stringify({ module: 'imp-trade', kind: 'supplier', count: 1000 }) })
}

// The widgets of the sample form, one root each.
const SAMPLE_ROOTS = '.form-render .fr-item, .form-render .van-divider, .fr-slot, .fr-static, .fr-html, .fr-button, .fr-alert'

/**
 * The 24 samples in a cell group set on a mounted, empty renderer: the main-thread time from
 * the call until the frame after every widget is drawn.
 */
async function setSampleForm(page: Page): Promise<Record<string, number>> {
  // the page has finished starting: only the form's own work is measured
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(`(() => {
    window.__drawn = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (document.querySelectorAll(${JSON.stringify(SAMPLE_ROOTS)}).length < 24) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('kvn-drawn')), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true })
    })
  })()`)
  const { busyMs, wallMs } = await mainThreadBetween(page, 'kvn-set', 'kvn-drawn', async () => {
    // from a task of its own, as a tap would: Vue renders in that task's microtasks
    await page.evaluate('setTimeout(() => { performance.mark("kvn-set"); window.__vformSetSamples() }, 0)')
    await page.evaluate('window.__drawn')
  })
  return { setFormMs: busyMs, setFormWallMs: wallMs, widgetsDrawn: await page.locator(SAMPLE_ROOTS).count() }
}

// The seeded sales contract of 200 lines.
const LONG_CONTRACT = '5504'
const LAST_PRICE = '.kvn-page:not([style*="display: none"]) .rp-lines__line:last-child input[aria-label="单价"]'

/** Main-thread time of one thing done to the last line's price in a task of its own, until the frame after it. */
const onLastPrice = (page: Page, name: string, act: string): Promise<number> =>
  // found before the mark: the search of a large page is not the form's work
  inTaskUntilFrame(page, name, act, `const el = document.querySelector(${JSON.stringify(LAST_PRICE)})`)

/**
 * A sales contract of 200 lines opened to edit: the time from the detail answer until its 200
 * lines are drawn, then the main-thread time of a keystroke in the last line's price and of
 * leaving it (its amount and the contract total worked out again).
 */
async function editTwoHundredLines(page: Page): Promise<Record<string, number>> {
  await page.waitForLoadState('networkidle')
  // the form opened from the detail page as a user does, so that its answer is seen arriving
  await markAnsweredAndDrawn(page, '/mini/exp-trade/sales-contract/detail', `id=${LONG_CONTRACT}`, '.rp-lines__line:nth-child(200)')
  const load = await mainThreadBetween(page, 'kvn-answered', 'kvn-drawn', async () => {
    await page.locator('.kvn-page:visible').getByRole('button', { name: '菜单' }).click()
    await page.locator('.kvn-popup-panel--bottom').getByText('编辑').click()
    await page.evaluate('window.__drawn')
  })
  await page.waitForTimeout(300)
  const keystrokeMs = await onLastPrice(page, 'kvn-key', `el.value = el.value + '5'; el.dispatchEvent(new Event('input'))`)
  const leaveMs = await onLastPrice(page, 'kvn-leave', `el.dispatchEvent(new Event('blur'))`)
  return { linesDrawnMs: load.busyMs, linesDrawnWallMs: load.wallMs, keystrokeMs, leaveMs }
}

// The customer grid pages by 10: 100 pages.
const customerListToThousand = scrolledToThousand({
  path: '/mini/crm/customer/page', pages: 100, lastPage: 'page=100&', box: '.tavlen-scroll-view__box', appended: '.tavlen-scroll-view__end', row: '.crm-card',
})

/** The demo user's customers made up to 1,000. */
async function thousandCustomers(standIn: StandIn) {
  const table = standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
  const own = table.all().filter((r) => r.user_id === '1' && Number(r.is_public) !== 1).length
  for (let i = own; i < 1000; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0')
    table.save({
      id: String(10000 + i), customer_no: `KH2025${String(i).padStart(4, '0')}`, customer_name: `测试客户${i}有限公司`, status: i % 3 === 0 ? 1 : 0,
      source_id: String(1 + (i % 6)), industry: '机械制造', rate: i % 6, process: (i * 7) % 101, contact_name: `联系人${i}`,
      mobile: `1390000${String(i).padStart(4, '0')}`, email: `c${i}@kvn.example`, address: `杭州市测试路 ${i} 号`, user_id: '1',
      id_insert_org: '111', is_public: 0, id_insert_date: `2025-06-${day} 10:00:00`,
    })
  }
}

/** The message centre's first tab holds 1,000 notices, the newest 50 of them unread. */
async function thousandNotices(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/notice/bulk`, { method: 'POST', body: JSON.stringify({ tab: 'notice', count: 1000, unread: 50 }) })
}

/**
 * A tap on the top page's `target` (marked as it is tapped) until an element of the top page is
 * shown (laid out and visible, not only in the document, nor in a box kept hidden) or gone, and
 * the frame after that is drawn: the main thread's time in between. With `nth`, the element is
 * the nth of those the selector finds, in document order.
 */
async function tapUntil(page: Page, target: string, until: { shown: string; nth?: number } | { gone: string }) {
  const visible = '.kvn-page:not([style*="display: none"]) '
  const [selector, wanted] = 'shown' in until ? [until.shown, true] : [until.gone, false]
  const found = 'shown' in until && until.nth ? `document.querySelectorAll(sel)[${until.nth - 1}]` : 'document.querySelector(sel)'
  return mainThreadBetween(page, 'kvn-tap', 'kvn-drawn', () =>
    page.evaluate(`new Promise((resolve) => {
      const sel = ${JSON.stringify(visible + selector)}
      const obs = new MutationObserver(() => {
        const el = ${found}
        if ((!!el && el.checkVisibility({ visibilityProperty: true })) !== ${wanted}) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('kvn-drawn')), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
      performance.mark('kvn-tap')
      document.querySelector(${JSON.stringify(visible + target)}).click()
    })`),
  )
}

/** From the long tab to another and back, then 50 unread notices of it marked read in one batch. */
async function switchAndMarkFifty(page: Page): Promise<Record<string, number>> {
  const $ = (selector: string) => page.locator(`.kvn-page:visible ${selector}`)
  await $('.kvn-tabs__item:nth-child(2)').click()
  await $('.messages__list[data-tab="letter"]').waitFor()
  const tabSwitch = await tapUntil(page, '.kvn-tabs__item:nth-child(1)', { shown: '.messages__list[data-tab="notice"] .notice-row' })
  await $('.notice-header__action:text-is("批量")').click()
  await $('.notice-header__action:text-is("全选")').click()
  await $('.notice-header__summary:text-is("已选 1000 项")').waitFor()
  const batch = await tapUntil(page, '.messages__batch-button', { gone: '.messages__batch' })
  const unreadLeft = await $('.messages__box:visible .notice-row.is-unread').count()
  // the next run starts from 50 unread notices again
  await page.request.post(new URL('/__stand-in/notice/bulk', page.url()).href, { data: { tab: 'notice', count: 1000, unread: 50 } })
  return { tabSwitchMs: tabSwitch.busyMs, tabSwitchWallMs: tabSwitch.wallMs, markFiftyReadMs: batch.busyMs, markFiftyReadWallMs: batch.wallMs, unreadLeft }
}

const productListToFiveHundred = scrolledToThousand({
  path: '/mini/mall/product/list', lastPage: 'pageNo=50', box: '[data-page-scroll]', appended: '.mall-list__grid[data-products="500"]', row: '.mall-card',
})

/** The shop grown to 500 products (more beyond would still be a full last page). */
async function fiveHundredProducts(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/mall/products/fill`, { method: 'POST', body: JSON.stringify({ count: 500 }) })
}

/**
 * A customer's opportunities in its related-information panel: the reveal of the last five
 * of its 100 (the most the panel lists), tapped on "加载更多" after the nineteen before it;
 * the main-thread time from the tap until the frame that shows them.
 */
async function opportunitiesToHundred(page: Page): Promise<Record<string, number>> {
  const list = page.locator('.kvn-page:visible .bussiness-list')
  await page.locator('.kvn-page:visible').getByText('相关信息').click()
  await list.locator('.sub-card').first().waitFor()
  await page.waitForLoadState('networkidle')
  for (let shown = 5; shown < 95; shown += 5) {
    await list.locator('.sub-list-more').click()
    await list.locator('.sub-card').nth(shown + 4).waitFor()
  }
  await page.waitForTimeout(600)
  const reveal = await tapUntil(page, '.bussiness-list .sub-list-more', { shown: '.bussiness-list .sub-card', nth: 100 })
  return { lastRevealMs: reveal.busyMs, lastRevealWallMs: reveal.wallMs, cardsDrawn: await list.locator('.sub-card').count() }
}

const NEWSLETTER = '云帆月刊'

/**
 * The newsletter of about 300 KB opened from the inbox (searched for, so that its card is on the
 * screen): the main-thread time from the detail's answer until its body is drawn, cleaning included.
 */
async function newsletterOpened(page: Page): Promise<Record<string, number>> {
  const search = page.locator('.kvn-page:visible').getByPlaceholder('搜索邮件主题、发件人、内容')
  await search.fill(NEWSLETTER)
  await search.press('Enter')
  const card = page.locator('.kvn-page:visible .mail-card', { hasText: NEWSLETTER })
  await card.waitFor()
  await page.waitForTimeout(600)
  await markAnsweredAndDrawn(page, '/mini/mail/message/detail', '"id"', '.mail-html img')
  const { busyMs, wallMs } = await mainThreadBetween(page, 'kvn-answered', 'kvn-drawn', async () => {
    await card.click()
    await page.evaluate('window.__drawn')
  })
  return { bodyDrawnMs: busyMs, bodyDrawnWallMs: wallMs }
}

/**
 * The newsletter read, then answered: the main-thread time from the tap on its card until its
 * body is drawn, and from the tap on "回复转发" until the editor is ready and the quote is drawn;
 * and whether Quill's code had come before the composition page was opened.
 */
async function newsletterAnswered(page: Page): Promise<Record<string, number>> {
  const search = page.locator('.kvn-page:visible').getByPlaceholder('搜索邮件主题、发件人、内容')
  await search.fill(NEWSLETTER)
  await search.press('Enter')
  await page.locator('.kvn-page:visible .mail-card', { hasText: NEWSLETTER }).waitFor()
  await page.waitForTimeout(600)
  const reading = await tapUntil(page, '.mail-card', { shown: '.mail-html img' })
  await page.waitForTimeout(600)
  const editorCame = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/quill-[\w-]+\.js$/.test(e.name)))
  const composing = await tapUntil(page, '.mail-read__cell:nth-child(3)', { shown: '.compose:has(.ql-editor) .compose-quote .mail-html img' })
  return {
    readMs: reading.busyMs,
    replyReadyMs: composing.busyMs,
    replyWallMs: composing.wallMs,
    replyOverRead: Math.round((composing.busyMs / reading.busyMs) * 100) / 100,
    editorCodeBeforeReply: editorCame ? 1 : 0,
  }
}

// 李强's conversation with the demo user, grown to 1,000 messages.
const LONG_CHAT = '604'

async function thousandChatMessages(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/chat/bulk`, { method: 'POST', body: JSON.stringify({ conversationId: LONG_CHAT, count: 1000 }) })
}

/**
 * The long conversation: its older pages loaded at the top until 1,000 messages are listed, then
 * one message of 李强 coming in over the socket: the main-thread time from the moment it is sent
 * until the frame that shows it, and the DOM the page holds then.
 */
async function incomingInThousand(page: Page): Promise<Record<string, number>> {
  const visible = '.kvn-page:not([style*="display: none"]) '
  const box = page.locator(`${visible}.msg-list`)
  const listed = () => page.locator(`${visible}.msg`).count()
  while ((await listed()) < 1000) {
    const before = await listed()
    await box.evaluate((el) => (el.scrollTop = 0))
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [`${visible}.msg`, before])
  }
  await page.waitForTimeout(600)
  const stand = (path: string) => new URL(path, page.url()).href
  const { data } = await (await page.request.post(stand('/__stand-in/session'), { data: { loginName: 'liqiang' } })).json()
  const text = `到货确认 ${Date.now()}`
  await page.evaluate(`(() => {
    window.__drawn = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        const last = document.querySelector(${JSON.stringify(`${visible}#msg-bottom`)})?.previousElementSibling
        if (!last || !last.textContent.includes(${JSON.stringify(text)})) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('kvn-drawn')), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true })
    })
  })()`)
  const { busyMs, wallMs } = await mainThreadBetween(page, 'kvn-sent', 'kvn-drawn', async () => {
    await page.evaluate('performance.mark("kvn-sent")')
    await page.request.post(stand('/mini/chat/message/send'), { headers: { Authorization: data.token }, data: { conversationId: LONG_CHAT, type: 1, content: text } })
    await page.evaluate('window.__drawn')
  })
  return {
    incomingMs: busyMs,
    incomingWallMs: wallMs,
    messagesListed: await listed(),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  }
}

// Later work adds its routes here.
export const cases: BenchCase[] = [
  { name: 'runtime: fixture page', app: 'dist-fixtures', route: 'fixtures/stack/home', signedIn: false, shown: '.kvn-page h1' },
  { name: 'grid: 1,000 rows', app: 'dist-fixtures', route: 'fixtures/grid/long', signedIn: true, shown: '.row-card', after: gridToThousandRows },
  // budget: lastPageAppendMs < 50 (main-thread time at 4× CPU)
  { name: 'customer list: 1,000 customers', app: 'dist', route: 'pages/crm/customer/my/index', signedIn: true, shown: '.crm-card', setup: thousandCustomers, after: customerListToThousand },
  // budget: setFormMs ≤ 200 (main-thread time at 4× CPU)
  { name: 'form renderer: 24 samples set', app: 'dist-fixtures', route: 'fixtures/vform/bench', signedIn: false, shown: '.form-render', after: setSampleForm },
  // The user's own menus and the summary figures are drawn (under the skeleton, before its fade-out).
  { name: 'home page, signed in', app: 'dist', route: 'pages/index', signedIn: true, shown: '.home[data-menus="user"] .home-summary__cell' },
  // A first start: no token, no address; the sign-in form is drawn.
  { name: 'sign-in, no token', app: 'dist', route: '', signedIn: false, shown: '.login__submit' },
  { name: 'mail inbox: 1,000 mails', app: 'dist', route: 'pages/mail/message/index', signedIn: true, shown: '.mail-card', setup: thousandMails, after: inboxToThousandMails },
  // budget: lastPageAppendMs < 50 (main-thread time at 4× CPU)
  { name: 'mall product list: 500 products', app: 'dist', route: 'pages/mall/product/list', signedIn: true, shown: '.mall-card', setup: fiveHundredProducts, after: productListToFiveHundred },
  // budget: bodyDrawnMs ≤ 300 (main-thread time at 4× CPU)
  { name: 'mail: 300 KB newsletter opened', app: 'dist', route: 'pages/mail/message/index', signedIn: true, shown: '.mail-card', after: newsletterOpened },
  // budget: replyOverRead ≤ 1.5; editorCodeBeforeReply 0
  { name: 'mail: reply to the 300 KB newsletter', app: 'dist', route: 'pages/mail/message/index', signedIn: true, shown: '.mail-card', after: newsletterAnswered },
  // budget: lastRevealMs < 50 (main-thread time at 4× CPU)
  { name: 'customer panel: 100 opportunities', app: 'dist', route: 'pages/crm/customer/my/detail?id=206', signedIn: true, shown: '.customer-hero__name', after: opportunitiesToHundred },
  { name: 'record list: 1,000 suppliers', app: 'dist', route: 'pages/imp-trade/supplier/index', signedIn: true, shown: '.rp-row', setup: thousandSuppliers, after: supplierListToThousand },
  // budget: keystrokeMs and leaveMs < 30 (main-thread time at 4× CPU); linesDrawnWallMs ≤ 1000
  {
    name: 'record form: a sales contract of 200 lines', app: 'dist', route: `pages/exp-trade/sales-contract/detail?id=${LONG_CONTRACT}`, signedIn: true,
    shown: '.rp-detail__line', after: editTwoHundredLines,
  },
  // budget: lastPageAppendMs < 50 (main-thread time at 4× CPU)
  { name: 'equipment load: 1,000 rows over 50 days', app: 'dist', route: 'pages/mes/gantt/index', signedIn: true, shown: '.gantt__load', after: equipmentLoadToThousand },
  // budget: shown within 1.5× the floor; tabSwitchMs and markFiftyReadMs < 50 (main-thread time at 4× CPU)
  {
    name: 'message centre: 1,000 notices', app: 'dist', route: 'pages/my/message/index?type=system', signedIn: true,
    shown: '.messages__list[data-rows="1000"] .notice-row', setup: thousandNotices, after: switchAndMarkFifty,
  },
  ...stocktakeCases,
  // budget: shown within 1.5× the floor; incomingMs < 50 (main-thread time at 4× CPU)
  {
    name: 'chat: a conversation of 1,000 messages', app: 'dist', route: `pages/chat/detail?id=${LONG_CHAT}&name=${encodeURIComponent('李强')}`, signedIn: true,
    shown: '.msg-list .msg__bubble', setup: thousandChatMessages, after: incomingInThousand,
  },
]
