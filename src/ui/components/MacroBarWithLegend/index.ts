export {default, MacroBarWithLegend, type MacroBarWithLegendProps} from './MacroBarWithLegend';
export type {MacroGrams} from './macroShares';
