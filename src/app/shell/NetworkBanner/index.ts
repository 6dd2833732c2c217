export {NetworkBanner} from './NetworkBanner';
