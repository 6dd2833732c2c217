import {TurboModuleRegistry, type TurboModule} from 'react-native';

/** The app's own Android module that removes the incoming-call notifications. */
export interface Spec extends TurboModule {
  cancelIncomingCallNotifications(): Promise<void>;
  /** False where the user took away full-screen notifications (Android 14 and later). */
  canUseFullScreenIntent(): Promise<boolean>;
  /** Opens the system page where the user allows them. */
  openFullScreenIntentSettings(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('CallNotificationModule');
