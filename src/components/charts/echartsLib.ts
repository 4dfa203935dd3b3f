// The chart library with only what the app draws: bar and pie charts, title,
// tooltip, grid, on canvas. Loaded on the first chart view, in a chunk of its own.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, PieChart, TitleComponent, TooltipComponent, GridComponent, CanvasRenderer])

export { init, type ECharts }
