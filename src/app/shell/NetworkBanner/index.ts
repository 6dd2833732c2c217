export {NetworkBanner} from './NetworkBanner';
export {NETWORK_BANNER_HEIGHT} from './networkBannerModel';
