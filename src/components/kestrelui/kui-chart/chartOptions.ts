// ChartData and the screens' chart settings as ECharts options. Only line,
// bar (the column chart too) and pie (the ring) are drawn.

import type { ChartData, GradientStop, RingData } from '@/common/chartData'

export type ChartType = 'line' | 'bar' | 'column' | 'ring'

export interface ChartOpts {
  colors?: string[]
  /** [top, right, bottom, left] in px. */
  margin?: [number, number, number, number]
  /** Value axis bounds and step. */
  min?: number
  max?: number
  step?: number
  /** Columns in view at a time; more scroll sideways. */
  itemCount?: number
  barWidth?: number
  stacked?: boolean
  ringWidth?: number
  /** Every category is labelled (ECharts would leave out labels that overlap), turned when they do not fit side by side. */
  everyLabel?: boolean
  /** The chart's width in px, to tell whether the labels fit. */
  width?: number
}

type Option = Record<string, unknown>

function gradient(stops: GradientStop[] | undefined) {
  if (!stops?.length) return undefined
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: stops.map(([offset, color]) => ({ offset, color })),
  }
}

function grid(opts: ChartOpts) {
  const [top, right, bottom, left] = opts.margin ?? [15, 15, 0, 5]
  return { top: top + 10, right, bottom: bottom + 10, left, containLabel: true }
}

function ringOption(data: RingData, opts: ChartOpts): Option {
  const width = opts.ringWidth ?? 60
  return {
    color: opts.colors,
    legend: { show: false },
    tooltip: { trigger: 'item' },
    series: data.series.map((s) => ({
      type: 'pie',
      radius: [`${Math.max(10, 70 - width / 3)}%`, '70%'],
      itemStyle: { borderColor: '#ffffff', borderWidth: 3 },
      label: { show: true, formatter: (p: { data: { labelText?: string } }) => p.data.labelText ?? '' },
      data: s.data,
    })),
  }
}

// Text width at the axis's 12 px: a CJK character is about square, the rest about half.
function labelWidth(text: string): number {
  let w = 0
  for (const ch of text) w += ch.charCodeAt(0) <= 0xff ? 7 : 12
  return w
}

/** Degrees the category labels are turned by so that each stays readable beside the next. */
export function labelTurn(categories: string[], width: number | undefined, margin: [number, number, number, number] | undefined): number {
  if (!categories.length || !width) return 0
  const [, right, , left] = margin ?? [15, 15, 0, 5]
  // The value axis labels take about 30 px on the left.
  const slot = (width - right - left - 30) / categories.length
  const widest = Math.max(...categories.map(labelWidth))
  if (widest <= slot - 4) return 0
  // Turned by 45 degrees a label needs about 18 px of the axis; upright, about 14.
  return slot >= 18 ? 45 : 90
}

/** The ECharts option of one chart. */
export function chartOption(type: ChartType, data: ChartData | RingData, opts: ChartOpts = {}): Option {
  if (type === 'ring') return ringOption(data as RingData, opts)
  const d = data as ChartData
  const isLine = type === 'line'
  const count = d.categories.length
  const inView = opts.itemCount ?? 0
  const scrolls = inView > 0 && count > inView
  return {
    color: opts.colors,
    legend: { show: false },
    grid: grid(opts),
    tooltip: { trigger: 'axis', axisPointer: isLine ? { type: 'line' } : { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
    xAxis: {
      type: 'category',
      data: d.categories,
      boundaryGap: !isLine,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: opts.everyLabel ? { interval: 0, hideOverlap: false, rotate: labelTurn(d.categories, opts.width, opts.margin) } : undefined,
    },
    yAxis: {
      type: 'value',
      min: opts.min ?? 0,
      max: opts.max,
      interval: opts.step,
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLine: { show: false },
    },
    dataZoom: scrolls ? [{ type: 'inside', startValue: 0, endValue: inView - 1, zoomLock: true }, { type: 'slider', startValue: 0, endValue: inView - 1, height: 8, bottom: 0, showDetail: false }] : [],
    series: d.series.map((s) => {
      const colour = gradient(s.linearColor)
      if (isLine) {
        return {
          type: 'line',
          name: s.name,
          data: s.data,
          smooth: true,
          showSymbol: false,
          symbol: 'emptyCircle',
          lineStyle: { width: 2, color: colour },
          itemStyle: colour ? { color: colour } : undefined,
        }
      }
      return {
        type: 'bar',
        name: s.name,
        data: s.data,
        barWidth: opts.barWidth ?? 30,
        stack: opts.stacked ? 'total' : undefined,
        itemStyle: colour ? { color: colour } : undefined,
      }
    }),
  }
}
