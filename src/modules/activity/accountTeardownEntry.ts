// The phone has one bundle: the teardown is called as it is. The page loads it on first use.
export {endActivityTrackingForAccount} from './engine/accountTeardown';
