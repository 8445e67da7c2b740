// ECharts with only what the record charts draw: line series, tooltip, grid, title
// and the canvas renderer. Fetched with the first chart, never in the first load.
import { LineChart } from 'echarts/charts';
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, TooltipComponent, GridComponent, TitleComponent, CanvasRenderer]);

/** The Chinese labels (month and weekday names of the time axis) come with echarts/core as "ZH". */
export const LOCALE = 'ZH';

export { init };
