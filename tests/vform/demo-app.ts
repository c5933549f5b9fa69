// The demo's pages in the test app: opened by route, their buttons tapped, their log and form read.
import { navigateTo } from '@/platform'
import { openApp, settleApp, topPage } from '../support/app'
import { until } from '../support/dom'

const ROUTES = ['index', 'vformRender/props', 'vformRender/formEvents', 'vformRender/formActions', 'containers/index', 'widgets/index', 'json/index', 'template/index']
// imported with the test file, so that no test's time goes on compiling the renderer and the kit
const modules = import.meta.glob<{ default: never }>('@/pages/vform/**/*.vue', { eager: true })
export const DEMO_PAGES = Object.fromEntries(ROUTES.map((r) => [`pages/vform/${r}`, async () => modules[`/src/pages/vform/${r}.vue`]]))

/** Starts the app on a demo page (or another page of `more`). */
export const openDemo = (url: string, more: Parameters<typeof openApp>[1] = {}) => openApp(url, { ...DEMO_PAGES, ...more })

/** Opens a page on top and lets it draw. */
export async function go(url: string) {
  await navigateTo(url)
  await settleApp()
}

export const buttons = () => [...topPage().querySelectorAll<HTMLElement>('.vform-demo__buttons .van-button')]
export const buttonNames = () => buttons().map((b) => b.textContent?.trim())

/** Taps the top page's demo button of that name. */
export async function press(name: string) {
  const button = buttons().find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`no button ${name}`)
  button.click()
  await settleApp(2)
}

/** The top page's output log, as its rows show it. */
export const logLines = () => [...topPage().querySelectorAll('.ouputs__text')].map((e) => e.textContent ?? '')

/** The top page's renderer element. */
export const formEl = () => topPage().querySelector<HTMLElement>('.form-render')!

/** The labels of the drawn rows of the top page's form. */
export const rowLabels = () => [...formEl().querySelectorAll('.fr-item__label')].map((e) => e.textContent?.trim())

/** Waits until the top page's form holds a row labelled `label`. */
export const untilRow = (label: string) => until(() => rowLabels().includes(label), `a row "${label}"`)
