// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VirtualRows from '@/components/virtual-rows/index.vue'

const ROWS = Array.from({ length: 400 }, (_, i) => ({ id: i + 1 }))
let wrapper: VueWrapper | null = null

/** A scroll box, laid out `height` px high (jsdom lays nothing out: 0 is a box never laid out). */
function box(height: number): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientHeight', { value: height })
  Object.defineProperty(el, 'clientWidth', { value: height ? 390 : 0 })
  document.body.append(el)
  return el
}

/**
 * A resize observer whose reports the test makes: `report` gives each observed element the
 * height `heightOf` says (none, no entry).
 */
function resizeReports(): (heightOf: (row: Element) => number | undefined) => void {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> }
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, targets: new Set() }
        observers.push(this.entry)
      }
      observe(el: Element) {
        this.entry.targets.add(el)
      }
      unobserve(el: Element) {
        this.entry.targets.delete(el)
      }
      disconnect() {
        this.entry.targets.clear()
      }
    },
  )
  return (heightOf) => {
    for (const { callback, targets } of observers) {
      const entries = [...targets].flatMap((target) => {
        const height = heightOf(target)
        return height === undefined ? [] : [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }]
      })
      if (entries.length) callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver)
    }
  }
}

const paintedAndIdle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))

afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('virtual rows of a long list', () => {
  it.each([
    // six rows of the estimated 100 px fill the box, two more are drawn ahead
    ['mounted with them into a box already laid out draw only those near the screen, from the first render on', 600, true, 8],
    ['given with their box after the list was mounted do the same', 600, false, 8],
    ['in a box not laid out are every one drawn in plain flow', 0, true, 400],
  ])('%s', async (_, height, atMount, shown) => {
    const drawn = new Set<number>()
    const scroller = box(height)
    wrapper = mount(VirtualRows, {
      props: atMount ? { rows: ROWS, scroller, estimate: () => 100 } : { rows: [], scroller: null, estimate: () => 100 },
      slots: {
        default: ({ row }: { row: object }) => {
          const { id } = row as (typeof ROWS)[number]
          drawn.add(id)
          return h('p', { class: 'row' }, String(id))
        },
      },
      attachTo: scroller,
    })
    if (!atMount) await wrapper.setProps({ rows: ROWS, scroller })
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(ROWS.slice(0, shown).map((r) => r.id))
    // no other row was drawn, not even for one render
    expect(drawn.size).toBe(shown)
  })

  it('appended draw the rows on the screen at once, and those beyond it once the frame is painted, keeping every row drawn', async () => {
    const mounted: number[] = []
    const unmounted: number[] = []
    const Row = defineComponent({
      props: { id: { type: Number, required: true } },
      setup(props) {
        mounted.push(props.id)
        onUnmounted(() => unmounted.push(props.id))
        return () => h('p', { class: 'row' }, String(props.id))
      },
    })
    const scroller = box(600)
    // six rows fill the box, the seventh is the first beyond it
    wrapper = mount(VirtualRows, {
      props: { rows: ROWS.slice(0, 7), scroller, estimate: () => 100 },
      slots: { default: ({ row }: { row: object }) => h(Row, { id: (row as (typeof ROWS)[number]).id }) },
      attachTo: scroller,
    })
    await flushPromises()
    const shown = () => wrapper!.findAll('.row').map((r) => Number(r.text()))
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7])

    await wrapper.setProps({ rows: ROWS.slice(0, 20) })
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7])

    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(mounted).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(unmounted).toEqual([])
  })

  it('changed in place are drawn again in their place, a row of another key anew, and no other row is mounted', async () => {
    const mounted: number[] = []
    const unmounted: number[] = []
    const Row = defineComponent({
      props: { id: { type: Number, required: true }, label: { type: String, required: true } },
      setup(props) {
        mounted.push(props.id)
        onUnmounted(() => unmounted.push(props.id))
        return () => h('p', { class: 'row' }, `${props.id} ${props.label}`)
      },
    })
    const rows = ROWS.slice(0, 20).map((r) => ({ ...r, label: 'a' }))
    const scroller = box(600)
    wrapper = mount(VirtualRows, {
      props: { rows, scroller, estimate: () => 100 },
      slots: { default: ({ row }: { row: object }) => h(Row, row as (typeof rows)[number]) },
      attachTo: scroller,
    })
    await flushPromises()
    const shown = () => wrapper!.findAll('.row').map((r) => r.text())
    expect(shown()).toHaveLength(8)
    mounted.length = 0

    // the first row counted, the third replaced by a row of another key
    const next = rows.slice()
    next[0] = { ...rows[0], label: 'b' }
    next[2] = { id: 99, label: 'c' }
    await wrapper.setProps({ rows: next })
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
    await flushPromises()
    expect(shown().slice(0, 3)).toEqual(['1 b', '2 a', '99 c'])
    expect(shown()).toHaveLength(8)
    expect(mounted).toEqual([99])
    expect(unmounted).toEqual([3])
  })
  it('not drawn yet are taken to be as high as most rows measured so far', async () => {
    const report = resizeReports()
    const scroller = box(600)
    wrapper = mount(VirtualRows, {
      props: { rows: ROWS.slice(0, 20), scroller },
      slots: { default: ({ row }: { row: object }) => h('p', { class: 'row' }, String((row as (typeof ROWS)[number]).id)) },
      attachTo: scroller,
    })
    await flushPromises()
    const drawn = wrapper.findAll('.kvn-rows__row').map((r) => r.element)
    expect(drawn.length).toBeGreaterThan(4)
    // the fourth row drawn is taller than the rest: 100 px is the usual height, not their average
    report((el) => (drawn.includes(el) ? (el === drawn[3] ? 400 : 100) : undefined))
    await flushPromises()
    const measuredHeight = (drawn.length - 1) * 100 + 400
    expect((wrapper.element as HTMLElement).style.height).toBe(`${measuredHeight + (20 - drawn.length) * 100}px`)
  })

  it('measured before take a new height once the frame is painted and the browser is idle, unless their shrinking would bare the bottom of the screen', async () => {
    const report = resizeReports()
    const scroller = box(600)
    wrapper = mount(VirtualRows, {
      props: { rows: ROWS.slice(0, 20), scroller, estimate: () => 100 },
      slots: { default: ({ row }: { row: object }) => h('p', { class: 'row' }, String((row as (typeof ROWS)[number]).id)) },
      attachTo: scroller,
    })
    await flushPromises()
    const shown = () => wrapper!.findAll('.row').map((r) => Number(r.text()))
    const height = () => (wrapper!.element as HTMLElement).style.height
    const rowOf = (id: number) => wrapper!.findAll('.kvn-rows__row').find((r) => r.text() === String(id))!.element
    // six rows fill the box, two more are drawn ahead; all measured as estimated
    report((el) => (el.classList.contains('kvn-rows__row') ? 100 : undefined))
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])

    // the second row 40 px lower, the first 300 px higher: the rows drawn still reach past the screen
    report((el) => (el === rowOf(2) ? 60 : el === rowOf(1) ? 400 : undefined))
    await flushPromises()
    expect(height()).toBe('2000px')
    await paintedAndIdle()
    await flushPromises()
    expect(height()).toBe(`${2000 - 40 + 300}px`)
    // 400, 60 and 100 px fill the box, two rows are drawn ahead
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6])

    // the first row back to 100 px: the six rows drawn would end 40 px short of the screen's bottom
    report((el) => (el === rowOf(1) ? 100 : undefined))
    await flushPromises()
    expect(height()).toBe('1960px')
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})
