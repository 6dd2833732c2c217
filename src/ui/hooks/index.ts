// The kit's common hooks, each forwarded from its own unit.
export {useDeviceInfo} from '../../core/device/useDeviceInfo';
export {useSyncDeviceToken} from '../../core/device/useSyncDeviceToken';
export {useTheme} from '../theme/useTheme';
export {useBottomActionSpace} from './useBottomActionSpace';
