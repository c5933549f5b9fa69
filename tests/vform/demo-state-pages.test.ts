/*
 * Checks what the demo pages leave behind for one another: the form state they share and the
 * listeners they put on the platform's event bus. Pages are stacked and closed by navigation,
 * because a leftover shows only once another page opens or a lower one comes back. The first test
 * walks through the pages in a fixed order, since what a stop shows can depend on the stops before
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitEvent, navigateBack, navigateTo, offEvent, onEvent } from '@/platform'
import Wrap from '@/components/wrap/index.vue'
import { POPUP_VISIBLE } from '@/composables/use-popup'
import { settleApp, stackRoutes, topPage, usePageTests } from '../support/app'
import { until } from '../support/dom'
import { formEl, go, logLines, openDemo, rowLabels, untilRow } from './demo-app'

usePageTests({ signedIn: false })
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Closes the top page, after which the helpers built on `topPage` read the page below.
 */
const back = async () => {
  await navigateBack(1)
  await settleApp()
}
/**
 * Gives undefined when the top page's form has no element of that name.
 */
const valueOf = (name: string) => formEl().querySelector<HTMLInputElement>(`[name="${name}"]`)?.value
const eventLines = () => [...topPage().querySelectorAll('.vform-demo__events li')].map((e) => e.textContent)

describe('the demo state shared by the pages, in the order a user opens them', () => {
  it('property page → event page → action page → widget page → container page', async () => {
    await openDemo('pages/vform/index')

    // the property page's option lists and six values
    await go('/pages/vform/vformRender/props')
    expect(rowLabels()).toEqual(['m-input', 'm-textarea', 'm-radio', 'm-checkbox', 'm-select', 'm-cascader'])
    // Serves radios and checkboxes alike, as both mark a chosen option with aria-checked.
    const picked = (role: string) => [...formEl().querySelectorAll(`[role="${role}"][aria-checked="true"]`)].map((e) => e.textContent?.trim())
    expect([...formEl().querySelectorAll('[role="radio"]')].map((e) => e.textContent?.trim())).toEqual(['支付宝', '微信'])
    expect(picked('radio')).toEqual(['支付宝'])
    expect(picked('checkbox')).toEqual(['optionData 1', 'optionData 2'])
    expect(formEl().textContent).toContain('optionData 3')
    expect(formEl().textContent).toContain('第一级 / 第一级 1-1 / 第一级 1-1-1')
    await back()

    // the event page binds them: its input holds "input"
    await go('/pages/vform/vformRender/formEvents')
    expect(rowLabels()).toEqual(['m-input'])
    expect(formEl().querySelector('.fr-button')).not.toBeNull()
    expect(valueOf('minput104177')).toBe('input')
    await back()

    // the action page writes its instruction into the static-text sample
    await go('/pages/vform/vformRender/formActions')
    // Opening the page was enough to write the instruction. Leaving at once, with no button
    // tapped, shows that the text outlives the page.
    await back()
    await go('/pages/vform/widgets/index?widget=statictext')
    await until(() => !!formEl().querySelector('.fr-static'), 'the static text')
    expect(formEl().querySelector('.fr-static')?.textContent).toBe('请点击【设置表单json】')
    await back()

    // the container page shows the form left in the shared state until it sets its own
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Only the interval functions are faked, so the page's wait stands still until it is advanced
    // by hand, while other timers and promises still run and let the app settle.
    await navigateTo('/pages/vform/containers/index?widget=group')
    await settleApp()
    expect(formEl().querySelector('.fr-static')?.textContent).toBe('请点击【设置表单json】')
    // These 100 ms let the interval fire, and the page replaces the inherited form with its own.
    vi.advanceTimersByTime(100)
    await untilRow('m-input')
    expect(formEl().querySelector('.van-cell-group')).not.toBeNull()
  })
})

describe('the event page', () => {
  it('lists the component events and the bus events after its first render, the change values as text', async () => {
    await openDemo('pages/vform/vformRender/formEvents')
    // raised while the form was made, before the listeners were in place
    expect(eventLines()).toEqual([])
    const input = formEl().querySelector<HTMLInputElement>('[name="minput104177"]')!
    const old = input.value
    input.value = '新客户'
    input.dispatchEvent(new Event('input'))
    // Settling between the edit and the tap keeps the change events ahead of the click in the
    // list.
    await settleApp(1)
    // The class may sit on a wrapper or on the button itself, so the selector accepts both.
    formEl().querySelector<HTMLElement>('.fr-button button, button.fr-button')!.click()
    await settleApp(1)
    const [change, ...rest] = eventLines()
    // The form model already holds the new value when the event is raised. The two sub-form
    // arguments are empty because the field stands outside any sub-form.
    expect(change).toMatch(new RegExp(`^formChange fieldName:minput104177, newValue:新客户, oldValue:${old}, formModel:\\{.*"minput104177":"新客户".*\\}, subFormName:, subFormRowIndex:$`))
    expect(rest).toEqual(['onFormDataChange', 'buttonClick'])
  })
})

describe('the demo pages and the app\'s other listeners', () => {
  // a page of the app below the demo: a frame with a quick-action button
  const FramePage = defineComponent({
    setup: () => () => h(Wrap, { title: '客户' }, { qa: () => h('b', { class: 'qa-plus' }, '+') }),
  })
  // Finds the frame by its route and not as the top page, so it does not depend on what is stacked
  // above it.
  const qaShown = () => (document.querySelector('.kvn-page[data-route="pages/crm/customer/my/index"] .kvn-wrap__qa-area') as HTMLElement).style.display !== 'none'

  it('after the event page has been open, the frame below still hides its button for a popup and the inbox still hears "switchFolder"', async () => {
    // The customer route gets the small frame defined above, so the test needs only its
    // quick-action area.
    await openDemo('pages/crm/customer/my/index', { 'pages/crm/customer/my/index': async () => ({ default: FramePage }) })
    const folders: unknown[] = []
    const onFolder = (key: unknown) => folders.push(key)
    onEvent('switchFolder', onFolder)
    try {
      await go('/pages/vform/vformRender/formEvents')
      await go('/pages/vform/widgets/index?widget=input')
      await back()
      await back()
      expect(stackRoutes()).toEqual(['pages/crm/customer/my/index'])
      // Both demo pages are closed by now. Had either removed listeners by event name alone, the
      // frame and `onFolder` would have lost theirs too, and the events raised here would go
      // unheard.
      emitEvent(POPUP_VISIBLE, true)
      await settleApp(1)
      expect(qaShown()).toBe(false)
      emitEvent(POPUP_VISIBLE, false)
      await settleApp(1)
      expect(qaShown()).toBe(true)
      emitEvent('switchFolder', 'starred')
      expect(folders).toEqual(['starred'])
    } finally {
      // This listener belongs to no page, so no closing page takes it off; `finally` does so even
      // when an assertion fails.
      offEvent('switchFolder', onFolder)
    }
  })

  it('a demo page opened over another takes the lower one\'s listeners away, and its own go when it closes', async () => {
    await openDemo('pages/vform/widgets/index?widget=input')
    // its own form set (the shared state may already hold an input before it)
    await until(() => logLines().includes('receive minput104177 onMounted'), 'the page\'s own form')
    // Opening the page has already filled the log, so the later checks look only at what is added
    // from here on.
    const lines = logLines().length
    emitEvent('onClick', { triggerName: 'below' })
    await settleApp(1)
    expect(logLines().slice(lines)).toEqual(['receive below onClick'])

    await go('/pages/vform/containers/index?widget=subform')
    emitEvent('onClick', { triggerName: 'below' })
    emitEvent('onSubFormRowAdd', { triggerName: 'above' })
    await settleApp(1)
    expect(logLines()).toContain('receive above onSubFormRowAdd')
    await back()
    // The "below" event was raised a second time while the upper page was open. A single line here
    // proves that the covered page did not hear it.
    expect(logLines().slice(lines)).toEqual(['receive below onClick'])
    emitEvent('onSubFormRowAdd', { triggerName: 'gone' })
    // Nor may an event raised after the upper page has closed add a line to the lower page's log.
    expect(logLines().slice(lines)).toEqual(['receive below onClick'])
  })
})
