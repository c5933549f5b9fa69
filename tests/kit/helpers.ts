// Shared helpers of the kit's component tests.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ApiResponse } from '@/types/api'

const mounted: Array<{ unmount(): void }> = []

/** Mounts into the document (popups teleport to its body) and waits for Vant to settle. */
export async function mountKit<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(component, { attachTo: host, ...options } as ComponentMountingOptions<C>)
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

export function unmountAll() {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
}

export function ok<T>(data: T, message = '操作成功'): ApiResponse<T> {
  return { meta: { success: true, code: 200, message }, data }
}

export function failed(message: string): ApiResponse<null> {
  return { meta: { success: false, code: 400, message }, data: null }
}

/** A promise with its resolver, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
export const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
export const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim() ?? '')
