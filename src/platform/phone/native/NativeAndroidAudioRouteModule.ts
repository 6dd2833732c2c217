import {TurboModuleRegistry, type TurboModule} from 'react-native';

/** The app's own Android module that lists the call's sound routes and picks one. */
export interface Spec extends TurboModule {
  /** The routes the phone can play the call on now: "earpiece", "speaker", "wired", "bluetooth". */
  getAvailableRoutes(): Promise<string[]>;
  /** Sends the call's sound to that route; rejects for a route the phone does not have. */
  setRoute(route: string): Promise<void>;
  /** Gives the phone back its own choice of route (the communication device cleared). */
  clearRoute(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('AndroidAudioRouteModule');
