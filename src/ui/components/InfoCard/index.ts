export {default, InfoCard, type InfoCardProps} from './InfoCard';
