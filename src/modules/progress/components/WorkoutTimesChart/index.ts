export {default, WorkoutTimesChart, type WorkoutTimesChartProps} from './WorkoutTimesChart';
export {GradientBarChart, type Bar, type GradientBarChartProps} from './GradientBarChart';
