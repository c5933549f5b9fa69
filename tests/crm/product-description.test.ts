// @vitest-environment jsdom
// (the sanitiser is only trustworthy under jsdom)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. The spy lets a link click be checked by its argument.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  openUrl: vi.fn(() => Promise.resolve()),
}))

import { openUrl } from '@/platform'
import ProductHero from '@/pages/crm/product/components/product-hero.vue'
import { HOSTILE_DESCRIPTION } from '../../server/seed/crm-marketing'
import { $, $$, mountInPage, unmountAll } from '../support/dom'

afterEach(() => {
  unmountAll()
  // openUrl is one spy shared by both tests; without clearing, calls from one would count in the
  // next.
  vi.clearAllMocks()
})

/**
 * Waits for pending promises before looking up the description block, so callers get the rendered
 * element.
 */
async function drawn(c_desc: string) {
  mountInPage(ProductHero, { props: { record: { id: '704', c_name: '安全测试样品', c_desc, is_online: 0 } } })
  await flushPromises()
  return $('.product-hero__html')!
}

describe('a product\'s description in its header', () => {
  it('keeps the formatting of hostile markup while its script, event attribute and script link never run', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const shown = await drawn(HOSTILE_DESCRIPTION)
    expect(shown.querySelector('h3')!.textContent).toBe('产品亮点')
    expect([shown.querySelector('strong')!.textContent, shown.querySelector('em')!.textContent]).toEqual(['Modbus', 'OPC UA'])
    // The temperature has no-break spaces around "~"; ordinary spaces would fail this comparison.
    expect($$('.product-hero__html li').map((li) => li.textContent)).toEqual(['防护等级 IP65', '工作温度 -20\u00a0~\u00a060 °C'])
    expect(shown.textContent).toContain('响应时间 <5ms>')
    expect(shown.querySelectorAll('script')).toHaveLength(0)
    // Searches the serialised markup, since attribute values don't appear in textContent.
    expect(shown.innerHTML).not.toMatch(/onerror|javascript:|evil\.example/i)
    const link = shown.querySelector('a')!
    expect(link.textContent).toBe('点击查看规格书')
    expect(link.hasAttribute('href')).toBe(false)
    link.click()
    // Fires the error event by hand because jsdom loads no images by default; "?." also accepts
    // markup whose image was removed.
    shown.querySelector('img')?.dispatchEvent(new Event('error'))
    expect(openUrl).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it('opens a web link of the description outside the app', async () => {
    const shown = await drawn('<p>详见<a href="https://example.com/spec.pdf">规格书</a></p>')
    const link = shown.querySelector('a')!
    // Must be cancelable, or defaultPrevented would stay false even after preventDefault; bubbling
    // lets a handler on an ancestor receive the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openUrl).toHaveBeenCalledWith('https://example.com/spec.pdf')
  })
})
