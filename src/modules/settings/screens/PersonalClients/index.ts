export {PersonalClientsScreen} from './PersonalClientsScreen';
export {ClientCard, type ClientCardProps} from './ClientCard';
