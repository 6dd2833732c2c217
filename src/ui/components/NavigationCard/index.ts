export {default, NavigationCard, type NavigationCardProps} from './NavigationCard';
export type {NavigationCardVariant} from './styles';
