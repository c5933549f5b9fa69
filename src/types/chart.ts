/**
 * The option set of our chart component. The names follow the option sets the home page
 * keeps (Part of its constants); `toEChartsOption` maps them onto ECharts.
 */
export interface ChartOptions {
  /** Series colours, in order. */
  color: readonly string[]
  /** Space around the plot: top, right, bottom, left (px). */
  padding: readonly [number, number, number, number]
  /** Touch moves handled per second while scrolling. */
  touchMoveLimit?: number
  /** Values written on the points or columns. */
  dataLabel?: boolean
  /** Markers drawn on the points of a line. */
  dataPointShape?: boolean
  /** The x axis scrolls when it holds more categories than `xAxis.itemCount`. */
  enableScroll?: boolean
  legend?: { show?: boolean }
  xAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    scrollShow?: boolean
    itemCount?: number
    scrollAlign?: 'left' | 'right'
    scrollBackgroundColor?: string
    scrollColor?: string
    fontColor?: string
    fontSize?: number
    axisLineColor?: string
    /** "justify": the line starts and ends at the edges; "center": categories are centred in their slots. */
    boundaryGap?: 'center' | 'justify'
  }
  yAxis?: {
    disabled?: boolean
    disableGrid?: boolean
    data?: readonly { min?: number; max?: number; format?: 'yAxisInt' }[]
  }
  extra?: {
    column?: { type?: 'group' | 'stack'; width?: number; activeBgColor?: string; activeBgOpacity?: number }
    line?: { type?: 'straight' | 'curve'; width?: number; activeType?: 'hollow' | 'solid' | 'none'; linearType?: 'none' | 'custom' }
    area?: {
      type?: 'straight' | 'curve'
      opacity?: number
      addLine?: boolean
      width?: number
      gradient?: boolean
      activeType?: 'hollow' | 'solid' | 'none'
    }
  }
}

export type ChartType = 'column' | 'line' | 'area'

/** What a chart draws: one label per category and one or more series of numbers. */
export interface ChartData {
  categories: readonly string[]
  series: readonly { name: string; data: readonly (number | null)[] }[]
}
