/*
 * Checks the charts at two levels. The option sets are turned into ECharts options and drawn by
 * the real library into SVG text, and the tests then search that text for labels, colours and
 * shapes. The component is mounted with a fake ECharts and a fake screen observer instead, so that
 * the test decides when the box comes near and can count the draws. That fake module must be in
 * place before the component is imported.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { toEChartsOption, withAlpha } from '@/components/chart/options'
import type { ChartData } from '@/types/chart'
import { areaChartOptions, columnChartOptions } from '@/constants/dashboard'

// The core of ECharts brings no chart kinds, components or renderer of its own, so whatever the
// options use has to be registered before the first draw.
use([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, SVGRenderer])

/**
 * Server-side mode draws without an element, so there is no box to measure and the width and
 * height must be given. The number of labels that fit can depend on them.
 */
function svgOf(option: ReturnType<typeof toEChartsOption>, width = 375, height = 220): string {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption(option)
  const svg = chart.renderToSVGString()
  chart.dispose()
  return svg
}

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
/**
 * The values run 0, 2, 4, 1, 3 and repeat, so every fifth month starting with the first is zero.
 */
const months = (n: number): ChartData => ({
  categories: Array.from({ length: n }, (_, i) => `${i + 1}月`),
  series: [{ name: '新增客户数', data: Array.from({ length: n }, (_, i) => (i * 7) % 5) }],
})

describe('column chart option set', () => {
  it('shows eight columns of twelve with a scroll bar starting at the left', () => {
    const svg = svgOf(toEChartsOption('column', columnChartOptions, months(12)))
    const labels = texts(svg)
    // The legend's text is among the labels too; the filter on 月 leaves the category names only.
    expect(labels.filter((t) => t.endsWith('月'))).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月'])
    expect(labels).toContain('新增客户数') // the legend
    expect(svg).toContain('fill="#f0f2f5"') // scroll track
    expect(svg).toContain('fill="#c0c4cc"') // scroll thumb
    // eight columns plus the legend's mark, in the first colour
    expect(svg.match(/fill="#1890FF"/g)).toHaveLength(9)
  })

  it('labels its value axis with whole numbers from 0', () => {
    // Small values are the hard case: up to 2, an axis left to itself may put halves between the
    // whole numbers.
    const data: ChartData = { categories: ['一', '二', '三'], series: [{ name: '新增客户数', data: [1, 2, 1] }] }
    const axis = texts(svgOf(toEChartsOption('column', columnChartOptions, data))).filter((t) => /^\d/.test(t))
    expect(axis[0]).toBe('0')
    expect(axis.every((t) => /^\d+$/.test(t))).toBe(true)
    expect(new Set(axis)).toEqual(new Set(['0', '1', '2']))
  })

  it('leaves the scroll bar out when every category fits', () => {
    const svg = svgOf(toEChartsOption('column', columnChartOptions, months(5)))
    expect(texts(svg).filter((t) => t.endsWith('月'))).toHaveLength(5)
    // The colour of the scroll track serves as the sign of the bar, as in the test with twelve
    // months.
    expect(svg).not.toContain('#f0f2f5')
  })
})

describe('area chart option set', () => {
  const trend: ChartData = { categories: ['', '', '', '', ''], series: [{ name: '', data: [1, 4, 2, 6, 3] }] }

  it('draws a bare curved line over a faint vertical gradient', () => {
    const svg = svgOf(toEChartsOption('area', areaChartOptions, trend, false), 300, 80)
    expect(texts(svg)).toEqual([]) // no axes, labels or legend
    expect(svg).toMatch(/<path d="M0 \d+C/) // a curve, not straight segments
    expect(svg).toMatch(/fill="url\(#[^)]+\)"/)
    expect(svg).toContain('stop-opacity="0.2"')
    expect(svg).toContain('x1="0" y1="0" x2="0" y2="1"')
    expect(svg).not.toContain('stroke-width') // a line of width 1
    expect(svg).not.toMatch(/<circle|<path d="M[^"]*A/) // no point markers
  })

  it('draws the line kind with its line coloured along a gradient and no fill', () => {
    const svg = svgOf(toEChartsOption('line', areaChartOptions, trend, false), 300, 80)
    expect(texts(svg)).toEqual([])
    expect(svg).toMatch(/stroke="url\(#[^)]+\)"/)
    // From x 0 to 1 the gradient runs along the line; the area's fill above runs from y 0 to 1,
    // from top to bottom.
    expect(svg).toContain('x1="0" y1="0" x2="1" y2="0"')
    expect(svg).not.toMatch(/fill="url\(/)
  })
})

// The short form is widened digit by digit, so #fff gives 255 three times. A colour that is not in
// hex comes back unchanged, without the alpha.
it.each([
  ['#1890FF', 0.2, 'rgba(24, 144, 255, 0.2)'],
  ['#fff', 0, 'rgba(255, 255, 255, 0)'],
  ['red', 0.5, 'red'],
])('withAlpha(%s, %s) is %s', (color, alpha, out) => {
  expect(withAlpha(color, alpha)).toBe(out)
})

describe('chart component', () => {
  it('loads ECharts once it comes near the screen, redraws on new data and lets go when removed', async () => {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    const initSpy = vi.fn(() => chart)
    // doMock is not hoisted as mock is, so it can use initSpy, but it affects only later imports.
    // That is why the component is imported inside the test, further down.
    vi.doMock('@/components/chart/echarts', () => ({ init: initSpy }))
    // the screen's observer, told by the test when the box comes near
    const watching: Array<{ near: (yes: boolean) => void; options?: IntersectionObserverInit; gone: boolean }> = []
    vi.stubGlobal('IntersectionObserver', class {
      constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        // Calling near passes a minimal entry to the component's own callback, as the browser
        // would do.
        const me = { near: (yes: boolean) => report([{ isIntersecting: yes } as IntersectionObserverEntry], this as never), options, gone: false }
        watching.push(me)
        this.disconnect = () => void (me.gone = true)
      }
      observe() {}
      disconnect: () => void
    })
    const { default: Chart } = await import('@/components/chart/index.vue')
    const w = mount(Chart, { props: { type: 'column', opts: columnChartOptions, chartData: months(3) } })
    await flushPromises()
    expect(initSpy).not.toHaveBeenCalled()
    expect(watching[0].options).toMatchObject({ rootMargin: '0px 0px 25% 0px', scrollMargin: '0px 0px 25% 0px' })
    // An observer also reports boxes that are not near, so a report alone must not load the
    // library.
    watching[0].near(false)
    await flushPromises()
    expect(initSpy).not.toHaveBeenCalled()
    watching[0].near(true)
    await flushPromises()
    // Once loaded there is nothing left to wait for, so the observer has to be disconnected.
    expect(watching[0].gone).toBe(true)
    expect(initSpy).toHaveBeenCalledTimes(1)
    expect(initSpy).toHaveBeenCalledWith(w.element, undefined, { renderer: 'canvas' })
    expect(chart.setOption).toHaveBeenCalledTimes(1)

    await w.setProps({ type: 'line', opts: areaChartOptions })
    // Two props change at once and still cause one draw, not two.
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    // With notMerge the new option replaces the old one whole, so nothing of the column chart
    // stays behind in the line chart.
    expect(chart.setOption.mock.lastCall).toEqual([toEChartsOption('line', areaChartOptions, months(3)), { notMerge: true }])

    w.unmount()
    expect(chart.dispose).toHaveBeenCalled()
    // The mock and the stubbed observer outlive the test unless they are taken back here.
    vi.doUnmock('@/components/chart/echarts')
    vi.unstubAllGlobals()
  })
})
