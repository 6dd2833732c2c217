// The kit's common hooks, each forwarded from its own unit.
export {useDeviceInfo} from '../../app/device/useDeviceInfo';
export {useSyncDeviceToken} from '../../app/device/useSyncDeviceToken';
export {useTheme} from '../theme/useTheme';
export {useBottomActionSpace} from './useBottomActionSpace';
