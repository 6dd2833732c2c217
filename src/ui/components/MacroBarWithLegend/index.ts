export {default, MacroBarWithLegend, type MacroBarWithLegendProps} from './MacroBarWithLegend';
