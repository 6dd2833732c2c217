export {default, default as ListCard, type ListCardProps} from './ListCard';
export type {ListCardVariant} from './styles';
