// Maps our chart option sets onto ECharts options. Pure, so that tests can render the result
// with ECharts' SVG renderer.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption,
} from 'echarts/components'
import type { ChartData, ChartOptions, ChartType } from '@/types/chart'

/**
 * The union covers the series and components that `toEChartsOption` fills in. A further chart kind
 * or component needs its type here and its module in the `use` call of `echarts.ts`, since
 * ECharts' core build draws only what is registered.
 */
export type EChartsOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | DataZoomComponentOption
>

const LEGEND_HEIGHT = 24
/**
 * Serves as the slider's height, its corner radius (half of it) and the room kept under the plot,
 * so a change here moves all three together.
 */
const SCROLL_BAR_HEIGHT = 6
/** Room for the values written above the highest column or point. */
const DATA_LABEL_ROOM = 14

/** "#1890FF" with an alpha, as rgba(); other colour forms are kept as they are. */
export function withAlpha(color: string, alpha: number): string {
  // Only three or six hex digits match, in either case. An eight-digit hex, a colour name or an
  // `rgb()` text comes back untouched, so `alpha` has no effect on it.
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  // The short form doubles each digit: "#18f" becomes "1188ff".
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  // Reads the digit pairs at 0, 2 and 4: "1890FF" gives 24, 144 and 255.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/**
 * The end points are fractions of the painted shape's box, not pixels: vertical runs from its top
 * to its bottom, otherwise from left to right.
 */
function linear(vertical: boolean, from: string, to: string) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: vertical ? 0 : 1,
    y2: vertical ? 1 : 0,
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
  }
}

/** The whole-number label of a value axis ("yAxisInt"). */
export const yAxisInt = (value: number): string => String(Math.round(value))

/**
 * Sets no colour per series, so columns take theirs from the option's top-level `color` list.
 * Series sharing the stack name 'total' pile up in one column per category; without it they stand
 * side by side.
 */
function columnSeries(data: ChartData, opts: ChartOptions): BarSeriesOption[] {
  const column = opts.extra?.column ?? {}
  return data.series.map((s) => ({
    type: 'bar',
    name: s.name,
    data: [...s.data],
    barWidth: column.width,
    barGap: '10%',
    stack: column.type === 'stack' ? 'total' : undefined,
    label: { show: opts.dataLabel !== false, position: 'top', fontSize: 10 },
  }))
}

function lineSeries(type: ChartType, data: ChartData, opts: ChartOptions): LineSeriesOption[] {
  const line = opts.extra?.line ?? {}
  const area = opts.extra?.area ?? {}
  const isArea = type === 'area'
  const curve = (isArea ? area.type : line.type) === 'curve'
  const activeType = isArea ? area.activeType : line.activeType
  return data.series.map((s, i) => {
    // Colours repeat when there are more series than colours: with three, the fourth series (`i` =
    // 3) takes the first again.
    const color = opts.color[i % opts.color.length]
    // Width 0 hides an area's outline while its fill stays; only an explicit `addLine: false` does
    // this, an unset one keeps the line.
    const width = isArea ? (area.addLine === false ? 0 : (area.width ?? 2)) : (line.width ?? 2)
    const lineColor = !isArea && line.linearType === 'custom' ? linear(false, withAlpha(color, 0.3), color) : color
    // The opacity goes into the fill colour itself, so `areaStyle.opacity` is fixed at 1 below;
    // otherwise ECharts' own area opacity would thin the fill a second time.
    const opacity = area.opacity ?? 0.2
    return {
      type: 'line',
      name: s.name,
      data: [...s.data],
      smooth: curve,
      showSymbol: opts.dataPointShape !== false,
      symbol: activeType === 'hollow' ? 'emptyCircle' : 'circle',
      symbolSize: 6,
      lineStyle: { width, color: lineColor },
      itemStyle: { color },
      label: { show: opts.dataLabel !== false, fontSize: 10 },
      areaStyle: isArea
        ? { color: area.gradient ? linear(true, withAlpha(color, opacity), withAlpha(color, 0)) : withAlpha(color, opacity), opacity: 1 }
        : undefined,
    }
  })
}

/**
 * The ECharts option that draws `data` as a chart of `type` with the look of `opts`.
 * `touchable` false leaves out the tooltip and the scrolling (a chart that takes no touch).
 */
export function toEChartsOption(type: ChartType, opts: ChartOptions, data: ChartData, touchable = true): EChartsOption {
  const [top, right, bottom, left] = opts.padding
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  const yAxis = y.data?.[0] ?? {}
  const legendShown = opts.legend?.show !== false
  // Without `itemCount` all categories count as visible, so the chart never scrolls.
  const visible = x.itemCount ?? data.categories.length
  const scrolls = touchable && !!opts.enableScroll && data.categories.length > visible
  // Hiding the bar only hides the slider and frees its room; dragging inside the plot still
  // scrolls.
  const scrollBar = scrolls && x.scrollShow !== false
  const fromEnd = x.scrollAlign === 'right'
  const count = data.categories.length
  // Both ends are inclusive category indexes. With 12 categories and 5 visible, the window is 7 to
  // 11 from the end, or 0 to 4 from the start. It is used only when the chart scrolls.
  const range = fromEnd ? { startValue: count - visible, endValue: count - 1 } : { startValue: 0, endValue: visible - 1 }
  const column = opts.extra?.column

  // The grid's margins grow with what is drawn around the plot: legend and data labels together
  // add 38 to the top, and a shown scroll bar with an enabled x axis at the default font size adds
  // 10 + 22 = 32 to the bottom. `zoomLock` keeps the window's width, so gestures pan and never
  // zoom.
  return {
    animation: false,
    color: [...opts.color],
    grid: {
      top: top + (legendShown ? LEGEND_HEIGHT : 0) + (opts.dataLabel !== false ? DATA_LABEL_ROOM : 0),
      right: right + (x.disabled ? 0 : 4),
      // the category labels sit between the plot and the scroll bar
      bottom: bottom + (scrollBar ? SCROLL_BAR_HEIGHT + 4 : 0) + (x.disabled ? 0 : (x.fontSize ?? 12) + 10),
      left,
    },
    legend: { show: legendShown, top, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 10, color: x.fontColor } },
    tooltip: touchable
      ? {
          trigger: 'axis',
          confine: true,
          axisPointer:
            type === 'column'
              ? { type: 'shadow', shadowStyle: { color: column?.activeBgColor ?? '#000000', opacity: column?.activeBgOpacity ?? 0.08 } }
              : { type: 'line' },
        }
      : { show: false },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...range, zoomLock: true, moveOnMouseWheel: true, zoomOnMouseWheel: false },
          {
            type: 'slider',
            show: scrollBar,
            xAxisIndex: 0,
            ...range,
            zoomLock: true,
            height: SCROLL_BAR_HEIGHT,
            bottom,
            brushSelect: false,
            showDetail: false,
            showDataShadow: false,
            handleSize: 0,
            moveHandleSize: 0,
            borderColor: 'transparent',
            borderRadius: SCROLL_BAR_HEIGHT / 2,
            backgroundColor: x.scrollBackgroundColor,
            fillerColor: x.scrollColor,
          },
        ]
      : [],
    xAxis: {
      type: 'category',
      show: !x.disabled,
      data: [...data.categories],
      boundaryGap: type === 'column' || x.boundaryGap !== 'justify',
      axisLine: { lineStyle: { color: x.axisLineColor ?? '#cccccc' } },
      axisTick: { show: false },
      axisLabel: { color: x.fontColor, fontSize: x.fontSize, interval: 0 },
      splitLine: { show: !x.disableGrid },
    },
    yAxis: {
      type: 'value',
      show: !y.disabled,
      min: yAxis.min,
      max: yAxis.max,
      minInterval: yAxis.format === 'yAxisInt' ? 1 : undefined,
      axisLabel: { color: x.fontColor, fontSize: x.fontSize, formatter: yAxis.format === 'yAxisInt' ? yAxisInt : undefined },
      splitLine: { show: !y.disableGrid, lineStyle: { type: 'dashed', color: '#eeeeee' } },
    },
    series: type === 'column' ? columnSeries(data, opts) : lineSeries(type, data, opts),
  }
}
