import {TurboModuleRegistry, type TurboModule} from 'react-native';

/** The app's own Android module that removes the incoming-call notifications. */
export interface Spec extends TurboModule {
  cancelIncomingCallNotifications(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('CallNotificationModule');
