import {locationService} from '../../../platform/location';

export type AuthorizationLevel = 'always' | 'whenInUse';

// Kept apart from any adapter: the services probe applies it again before each read.
const moduleConfig: {authorizationLevel: AuthorizationLevel; background: boolean} = {
  authorizationLevel: 'whenInUse',
  background: false,
};

/** Stores and applies the location module's configuration; the app asks for permissions itself. */
export function configureGeolocationModule(config: {
  authorizationLevel: AuthorizationLevel;
  background: boolean;
}): void {
  moduleConfig.authorizationLevel = config.authorizationLevel;
  moduleConfig.background = config.background;
  applyModuleConfig();
}

/** Applies the stored configuration again, unchanged. */
export function applyModuleConfig(): void {
  locationService.configure({
    skipPermissionRequests: true,
    authorizationLevel: moduleConfig.authorizationLevel,
    locationProvider: 'playServices',
    enableBackgroundLocationUpdates: moduleConfig.background,
  });
}

export function resetGeolocationModuleForTests(): void {
  moduleConfig.authorizationLevel = 'whenInUse';
  moduleConfig.background = false;
}
