/*
 * Drives the page stack from outside, through the navigation calls and a memory history, and
 * checks which pages stay open, what they are told and what the history holds. Fixture pages push
 * their lifecycle calls into one shared `events` array, so a test can compare a single ordered log
 * across pages. `boot` starts an app around the stack, waits for its first page and empties that
 * log; stopping the app after each test keeps one test's stack out of the next. The lifecycle
 * suite uses pages of its own that log renders too, and the last suite joins the stack to the
 * delayed leave after a save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, onHide, onLoad, onReachBottom, onReady, onShow, onUnload,
  PageStack, reLaunch, redirectTo, scanCode, setCodeDetector, startApp, stopApp, type PageLoader, type RouteInfo,
} from '@/platform'
import { memoryHistory } from '@/platform/history'

/**
 * Emptied in place with `length = 0`, because the hooks of the fixture pages hold on to this very
 * array.
 */
const events: string[] = []

// A page that logs its lifecycle and keeps a counter, so kept-alive state can be seen.
function fixturePage(name: string): Component {
  // A component inside the page registers its own show hook, so the log proves that nested hooks
  // run too, after the page's own.
  const Child = defineComponent({
    setup() {
      onShow(() => events.push(`${name}.child:show`))
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      // The count lives in the page's instance: it survives being covered only if that instance is
      // kept, and a page set up again would start at 0.
      const count = ref(0)
      // The query is logged as JSON, which shows both its raw text and that its values are
      // strings.
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReachBottom(() => events.push(`${name}:bottom`))
      return () => h('section', { class: `page-${name}` }, [h('button', { onClick: () => count.value++ }, String(count.value)), h(Child)])
    },
  })
}

const names = ['a', 'b', 'c', 'd']
/**
 * Route names carry no leading slash, while the addresses given to the navigation calls do:
 * `/t/b?id=7` opens route `t/b`.
 */
const routes: RouteInfo[] = names.map((n) => ({ route: `t/${n}`, meta: { navigationBar: { titleText: n, style: 'custom' } } }))
/**
 * Each load builds a new component, so two openings of one route share no component definition.
 * The table is keyed by the same names as `routes`.
 */
const pages: Record<string, PageLoader> = Object.fromEntries(names.map((n) => [`t/${n}`, async () => ({ default: fixturePage(n) })]))

/**
 * The default history is made anew for each call. Passing in the history of a stopped app acts as
 * a reload, since the new app starts from the entries the old one left.
 */
async function boot(history = memoryHistory()) {
  document.body.innerHTML = '<div id="app"></div>'
  await startApp({ root: defineComponent({ render: () => h(PageStack) }), routes, pages, entry: 't/a', appName: 'test', history })
  // The first page loads through promises; without this wait its load and show could land in the
  // log after the clearing below and upset the exact comparisons.
  await flushPromises()
  events.length = 0
  return history
}

const routesOpen = () => getCurrentPages().map((p) => p.route)
/**
 * The tests cannot await `history.go`, so this gives the pop 5 ms of real time to arrive and then
 * lets the promises it started settle.
 */
const waitPops = () => new Promise((r) => setTimeout(r, 5)).then(flushPromises)

afterEach(() => {
  // One test stops its app midway and boots again; this call then ends the second app.
  stopApp()
  setCodeDetector(null)
})

describe('page stack', () => {
  it('keeps lower pages alive with their state and tells them hide and show', async () => {
    await boot()
    // Raises the count from 0 to 1 before the page is covered; the '1' read after the way back
    // proves that the state was kept.
    document.querySelector<HTMLButtonElement>('.page-a button')!.click()
    await navigateTo('/t/b?id=7&name=%E5%AE%A2')
    // Query values reach `onLoad` undecoded: the percent signs of `name` are still there, and `id`
    // is the string "7".
    expect(events).toEqual(['a:hide', 'b:load {"id":"7","name":"%E5%AE%A2"}', 'b:show', 'b.child:show'])
    events.length = 0
    await navigateBack()
    await flushPromises()
    // A closed page gets unload without a hide before it, and the page below gets show but no
    // second load.
    expect(events).toEqual(['b:unload', 'a:show', 'a.child:show'])
    expect(document.querySelector('.page-a button')!.textContent).toBe('1')
    expect(routesOpen()).toEqual(['t/a'])
  })

  it('unloads the replaced page on redirect and every page on relaunch', async () => {
    await boot()
    await navigateTo('/t/b')
    await redirectTo('/t/c')
    // Only the top page is replaced: `t/a` stays open below and is not unloaded.
    expect(routesOpen()).toEqual(['t/a', 't/c'])
    expect(events).toContain('b:unload')
    events.length = 0
    await reLaunch('/t/d')
    expect(routesOpen()).toEqual(['t/d'])
    // Relaunch unloads from the top down, so `c` comes before `a`. The unload of `b` belongs to
    // the redirect and was cleared from the log.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['c:unload', 'a:unload'])
  })

  it('tells a page its end once per arrival there, and again at the end of content grown since', async () => {
    await boot()
    const box = document.querySelector<HTMLElement>('.kvn-page')!
    let height = 2000
    // A getter, so that raising `height` later grows the content without defining the property
    // again. With 2000 of content and 800 in view, the end is at a scroll top of 1200.
    Object.defineProperty(box, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    // The three positions leave 600, 20 and 0 below the view, and together they may give one
    // report only.
    scrollTo(600)
    scrollTo(1180)
    scrollTo(1200)
    expect(events).toEqual(['a:bottom'])
    // a page of rows came: a jump to the new end reports it, though no scroll left the old one
    height = 3000
    // With 3000 of content the end moves to 2200. The first jump there reports, 1000 leaves the
    // end by 1200, and the return reports again: three in all.
    scrollTo(2200)
    scrollTo(1000)
    scrollTo(2200)
    expect(events).toEqual(['a:bottom', 'a:bottom', 'a:bottom'])
  })

  it('drops a caret left in the text of the page it covers, but keeps a selected text and a field\'s caret', async () => {
    await boot()
    const text = () => document.querySelector('.page-a button')!.firstChild!
    // The document hands out one live selection object, so its `type` can be read again after each
    // navigation.
    const selection = document.getSelection()!
    // The button's text is "0", so offset 1 puts the caret at its end.
    selection.collapse(text(), 1)
    await navigateTo('/t/b')
    expect(selection.type).toBe('None')
    await navigateBack()
    await flushPromises()
    // From offset 0 to 1 the "0" itself is selected, which makes this a range and not a caret.
    selection.setBaseAndExtent(text(), 0, text(), 1)
    await navigateTo('/t/b')
    expect(selection.type).toBe('Range')
    await navigateBack()
    await flushPromises()
    const field = document.createElement('input')
    document.querySelector('.page-a')!.append(field)
    field.focus()
    // The same collapsed selection as in the first case; only the focused input differs, and that
    // is what must keep it from being dropped.
    selection.collapse(text(), 1)
    await navigateTo('/t/c')
    expect(selection.type).toBe('Caret')
  })

  it('goes back no further than the first page', async () => {
    await boot()
    await navigateTo('/t/b')
    await navigateTo('/t/c')
    // Three pages are open, so only two of the five steps can be taken. The call still resolves.
    await navigateBack(5)
    expect(routesOpen()).toEqual(['t/a'])
    // With one page left a back changes nothing and does not reject.
    await navigateBack()
    expect(routesOpen()).toEqual(['t/a'])
  })

  it('leaves the current page when the path is unknown or has no page', async () => {
    await boot()
    // Silences the expected warnings and counts them: each failed navigation gives one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigateTo('/t/nowhere')).rejects.toThrow(/not in the route table/)
    await expect(redirectTo('/t/nowhere')).rejects.toThrow()
    expect(warn).toHaveBeenCalledTimes(2)
    expect(routesOpen()).toEqual(['t/a'])
    warn.mockRestore()
  })

  it('mirrors the top page in the history and follows the browser back button', async () => {
    const history = await boot()
    await navigateTo('/t/b')
    await navigateTo('/t/c?x=1')
    // Depth counts open pages from 1 and the address keeps its query, so an entry tells both where
    // a page sat and how to open it again.
    expect(history.entries().map((s) => [s.depth, s.url])).toEqual([[1, '/t/a'], [2, '/t/b'], [3, '/t/c?x=1']])
    // One browser move across two entries must close two pages, `c` and `b`.
    history.go(-2)
    await waitPops()
    expect(routesOpen()).toEqual(['t/a'])
    // A programmatic back moves the history with it.
    await navigateTo('/t/d')
    await navigateBack()
    await waitPops()
    expect(history.index()).toBe(0)
  })

  it('closes the scanner panel on a browser back and keeps the page under it; the next back leaves', async () => {
    const history = await boot()
    await navigateTo('/t/b')
    // This reader never finds a code, so the scan can end only by being cancelled.
    setCodeDetector(async () => ({ detect: async () => [] }))
    // Turning the rejection into a value at once keeps it from counting as unhandled while the
    // test waits for other things.
    const scanned = scanCode().then(() => 'a code', (e: unknown) => e)
    await flushPromises()
    await vi.waitUntil(() => document.querySelector('.kvn-scan'))
    // The open panel takes up this first back, so `b` must neither be left nor unloaded.
    history.go(-1)
    expect(await scanned).toEqual({ errMsg: 'scanCode:fail cancel' })
    await vi.waitUntil(() => !document.querySelector('.kvn-scan'), { timeout: 5000 })
    await waitPops()
    expect(routesOpen()).toEqual(['t/a', 't/b'])
    expect(events).not.toContain('b:unload')
    history.go(-1)
    await vi.waitUntil(() => routesOpen().length === 1, { timeout: 5000 })
    expect(routesOpen()).toEqual(['t/a'])
  })

  it('keeps a relaunched page when the browser goes back past it', async () => {
    const history = await boot()
    await navigateTo('/t/b')
    await reLaunch('/t/c')
    // The step back reaches an entry from before the relaunch, whose page is closed. The stack
    // must not follow it there.
    history.go(-1)
    await waitPops()
    expect(routesOpen()).toEqual(['t/c'])
  })

  it('reopens the remembered page after a reload and goes back to the one below it', async () => {
    const history = await boot()
    await navigateTo('/t/b?id=1')
    await navigateTo('/t/c')
    // Stopping and booting on the same history stands for a reload.
    stopApp()
    await boot(history)
    // Only the top page is opened again. `t/b` is opened by the back that follows, from its
    // remembered address with `id=1`.
    expect(routesOpen()).toEqual(['t/c'])
    await navigateBack()
    await waitPops()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/t/b?id=1'])
  })

  it('opens the page the start chooses in place of the wanted one, and creates no other', async () => {
    // Wrapping the loaders shows which pages were fetched at all, not just which one ended up
    // open.
    const loaders = Object.fromEntries(Object.entries(pages).map(([route, load]) => [route, vi.fn(load)]))
    const history = memoryHistory('/t/c?x=1')
    document.body.innerHTML = '<div id="app"></div>'
    // The chooser receives the full wanted address, query included, and returns the address to
    // open.
    const firstPage = vi.fn((url: string) => (url.startsWith('/t/c') ? '/t/d' : url))
    await startApp({ root: defineComponent({ render: () => h(PageStack) }), routes, pages: loaders, entry: 't/a', appName: 'test', history, firstPage })
    await flushPromises()
    expect(firstPage).toHaveBeenCalledExactlyOnceWith('/t/c?x=1')
    expect(routesOpen()).toEqual(['t/d'])
    expect(Object.entries(loaders).filter(([, load]) => load.mock.calls.length).map(([route]) => route)).toEqual(['t/d'])
    expect(history.entries().map((e) => e.url)).toEqual(['/t/d'])
    // in place of the wanted page, it has no way back
    await navigateBack()
    expect(routesOpen()).toEqual(['t/d'])
  })

  it('connects opener and opened page through an event channel', async () => {
    await boot()
    const got: unknown[] = []
    // Filled in while the opened page is set up, so it can be used once `navigateTo` has resolved.
    let opened: ReturnType<typeof getOpenerEventChannel> = null
    const Opened = defineComponent({
      setup() {
        opened = getOpenerEventChannel()
        opened?.on('fromOpener', (v) => got.push(['opened', v]))
        return () => h('p')
      },
    })
    // The table is changed after `boot`, which works because the loader is looked up in this same
    // object when the page is opened.
    pages['t/d'] = async () => ({ default: Opened })
    const { eventChannel } = await navigateTo('/t/d', { events: { picked: (v) => got.push(['opener', v]) } })
    opened!.emit('picked', 42)
    eventChannel.emit('fromOpener', 'hi')
    // Both emits deliver before this check without any wait, one in each direction of the same
    // channel.
    expect(got).toEqual([['opener', 42], ['opened', 'hi']])
    // Later tests share the table, so the usual page is put back.
    pages['t/d'] = async () => ({ default: fixturePage('d') })
  })
})

describe('page lifecycle order', () => {
  // Each page and a component inside it log their hooks and their first render.
  function loggedPage(name: string, onLoaded?: () => void): Component {
    // The returned function logs its first call only, so later renders of the same instance leave
    // no trace.
    const logRender = (who: string) => {
      let drawn = false
      return () => {
        if (!drawn) events.push(`${who}:render`)
        drawn = true
      }
    }
    const Part = defineComponent({
      setup() {
        onShow(() => events.push(`${name}.part:show`))
        onLoad(() => events.push(`${name}.part:load`))
        const render = logRender(`${name}.part`)
        return () => (render(), h('i'))
      },
    })
    return defineComponent({
      setup() {
        onLoad(() => {
          events.push(`${name}:load`)
          // Runs inside the load hook after its log entry, so whatever it sends must show up
          // between load and show.
          onLoaded?.()
        })
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        const render = logRender(name)
        return () => (render(), h('section', [h(Part)]))
      },
    })
  }
  // The order of a fresh opening. The inner part is set up during the page's first render, after
  // the page's own load and show, and yet gets both; ready waits until the part is drawn.
  const opened = (name: string) => [
    `${name}:load`, `${name}:show`, `${name}:render`, `${name}.part:load`, `${name}.part:show`, `${name}.part:render`, `${name}:ready`,
  ]
  let channelOfE: ReturnType<typeof getOpenerEventChannel> = null

  const loggedPages: Record<string, PageLoader> = {
    ...Object.fromEntries(names.map((n) => [`t/${n}`, async () => ({ default: loggedPage(n) })])),
    't/e': async () => ({ default: loggedPage('e', () => channelOfE?.emit('hello', 'from e')) }),
  }
  // Kept under its own name because the entry is replaced next; calling the entry from its own
  // replacement would never end.
  const EPage = loggedPages['t/e']
  loggedPages['t/e'] = async () => {
    const page = (await EPage()).default
    // the channel is taken while the page is set up, as a page does
    return { default: defineComponent({ setup: () => ((channelOfE = getOpenerEventChannel()), () => h(page)) }) }
  }

  // Leaves the log as it is: a caller clears it before the boot to see the first page's events, or
  // after it to leave them out.
  async function bootLogged() {
    document.body.innerHTML = '<div id="app"></div>'
    const all = [...routes, { route: 't/e', meta: { navigationBar: { titleText: 'e', style: 'custom' as const } } }]
    await startApp({ root: defineComponent({ render: () => h(PageStack) }), routes: all, pages: loggedPages, entry: 't/a', appName: 'test', history: memoryHistory() })
    await flushPromises()
  }

  it('runs load and show before the first render and ready after it, from the first page on', async () => {
    events.length = 0
    await bootLogged()
    expect(events).toEqual(opened('a'))
  })

  // Each row holds a name, an action and the exact log expected. The relaunch and back rows open
  // `b` first and clear the log inside the action, so only the second step is compared.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['open', () => navigateTo('/t/b'), ['a:hide', ...opened('b')]],
    [
      'open with events',
      () => navigateTo('/t/e', { events: { hello: (v) => events.push(`a heard ${String(v)}`) } }),
      ['a:hide', 'e:load', 'a heard from e', 'e:show', 'e:render', 'e.part:load', 'e.part:show', 'e.part:render', 'e:ready'],
    ],
    ['redirect', () => redirectTo('/t/b'), ['a:unload', ...opened('b')]],
    ['relaunch', () => navigateTo('/t/b').then(() => ((events.length = 0), reLaunch('/t/c'))), ['b:unload', 'a:unload', ...opened('c')]],
    // back: the page below was drawn already; only show runs, for it and its parts
    ['back', () => navigateTo('/t/b').then(() => ((events.length = 0), navigateBack())), ['b:unload', 'a:show', 'a.part:show']],
  ])('%s', async (_, act, expected) => {
    await bootLogged()
    events.length = 0
    await act()
    await flushPromises()
    expect(events).toEqual(expected)
  })
})

describe('leaving after a save', () => {
  it('leaves the page that saved, but not the page its user went back to during the delay', async () => {
    const { leaveAfterSave } = await import('@/composables/use-save')
    const { createPinia, setActivePinia } = await import('pinia')
    // Stores used outside a component need an active Pinia, so it is set before the save helper is
    // called.
    setActivePinia(createPinia())
    await boot()
    await navigateTo('/t/b')
    await navigateTo('/t/c')
    const leave = vi.fn()
    // the delay's end is taken in hand, so that a slow back cannot outlast it
    const delayed = () => {
      let end = () => {}
      // Only the next `setTimeout` is captured, which has to be the helper's own; later ones, such
      // as that of `waitPops`, run on the real timer.
      vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((fn: () => void) => ((end = fn), 0)) as never)
      leaveAfterSave(null, leave, 50)
      // Reads `end` when called, not now. The 50 ms never run by themselves.
      return () => end()
    }
    // The delay ends with the saving page still on top, so the leave runs.
    delayed()()
    expect(leave).toHaveBeenCalledOnce()

    // The delay starts while `c` is on top and ends with `b` there, so the count must stay at one.
    const endOfDelay = delayed()
    await navigateBack(1)
    await waitPops()
    expect(routesOpen()).toEqual(['t/a', 't/b'])
    endOfDelay()
    expect(leave).toHaveBeenCalledOnce()
  })
})
