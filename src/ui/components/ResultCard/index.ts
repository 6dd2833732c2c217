export {default, default as ResultCard, type ResultCardProps} from './ResultCard';
