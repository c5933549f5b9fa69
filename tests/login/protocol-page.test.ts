// @vitest-environment jsdom
// jsdom: the agreement passes through the HTML sanitiser, which needs a faithful DOM.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { PageStack, startApp, stopApp } from '@/platform'
import { memoryHistory } from '@/platform/history'

const route = 'pages/login/protocol'
async function open(url: string) {
  // Each opening starts from an empty mount point and a new pinia, so neither markup nor stored
  // state carries over between rows.
  document.body.innerHTML = '<div id="app"></div>'
  const pinia = createPinia()
  await startApp({
    root: defineComponent({ render: () => h(PageStack) }),
    install: (app) => void app.use(pinia),
    routes: [{ route, meta: { navigationBar: { titleText: '隐私服务', style: 'custom' as const } } }],
    pages: { [route]: () => import('@/pages/login/protocol.vue') },
    entry: route,
    appName: 't',
    history: memoryHistory(url),
  })
  // Waits for the page's lazy import and first render before the title is read.
  await flushPromises()
}

// Stops the running app, since the next row starts another one in the same document.
afterEach(() => stopApp())

describe('agreement page', () => {
  // A missing type, an empty one and 0 open the service agreement; 1 and 2 both open the privacy
  // policy.
  it.each([
    ['', '服务协议', 'Korvani用户服务协议'],
    ['?type=0', '服务协议', 'Korvani用户服务协议'],
    ['?type=', '服务协议', 'Korvani用户服务协议'],
    ['?type=1', '隐私政策', '隐私政策'],
    ['?type=2', '隐私政策', '隐私政策'],
  ])('opened with %j shows %s', async (query, title, opening) => {
    await open(`/${route}${query}`)
    expect(document.querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe(title)
    const text = document.querySelector('.protocol__text')!
    // the texts load with the page's first open; a loaded machine takes its time
    await vi.waitFor(() => expect(text.textContent).not.toBe(''), { timeout: 8000 })
    expect(text.querySelectorAll('p').length).toBeGreaterThan(0)
    // The line breaks must survive the sanitiser; without them the agreement would run together
    // into a few long blocks.
    expect(text.querySelectorAll('br').length).toBeGreaterThan(30)
    expect(text.textContent).toContain(opening)
    expect(text.textContent).toContain('“')
  })
})
