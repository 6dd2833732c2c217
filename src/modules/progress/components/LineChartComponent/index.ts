export {default, LineChartComponent, type LineChartComponentProps} from './LineChartComponent';
export {FilledLineChart, type FilledLineChartProps, type LinePoint} from './FilledLineChart';
