export {default, default as ActionCard, type ActionCardProps} from './ActionCard';
