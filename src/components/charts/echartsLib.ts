// The chart library with only what the app draws: bar and pie charts, title,
// tooltip, grid, on canvas. Loaded on the first chart view, in a chunk of its own.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, PieChart, TitleComponent, TooltipComponent, GridComponent, CanvasRenderer])

export { init, type ECharts }

/** The option set as drawn: a pie without slices draws nothing (no grey disc), the title stays. */
export function drawnOption(o: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(o.series)) return o
  const series = o.series.map((s) => (s && typeof s === 'object' && (s as { type?: unknown }).type === 'pie' ? { showEmptyCircle: false, ...s } : s))
  return { ...o, series }
}
