/*
 * Gathers what the menu depends on from the settings controller, the auth state, the unit
 * preference and the impersonation hook, and passes it to `settingsMenu`, which returns the
 * sections. The result is the controller's own members with those sections and the impersonation
 * details added.
 */
import {useMemo} from 'react';

import {useAppSelector} from '../../../../core/store/hooks';
import {describeUnitPreference} from '../../../../core/units/labels';
import {selectUnitPreference} from '../../../../core/units/selectors';
import {useImpersonation} from '../../clientView/useImpersonation';
import {coachNameOf, isCoachConnected} from '../../coachConnection';
import {settingsMenu, timeZoneLabelOf} from '../../settingsMenu';
import {useSettings} from '../../useSettings';

/** The settings menu: the controller's operations and the rows the session calls for. */
export function useSettingsScreen() {
  const settings = useSettings();
  const user = useAppSelector(state => state.auth.user);
  const isViewingClient = useAppSelector(state => state.auth.userSwitchedTo === 'client');
  const units = useAppSelector(selectUnitPreference);
  const {isImpersonating, clientName} = useImpersonation();

  // The dependencies name single fields of `settings`, so a new object with the same values does
  // not rebuild the menu. A field newly read in the callback must be listed too, or the rows keep
  // its old value.
  const sections = useMemo(
    () =>
      settingsMenu({
        isClient: settings.isClient,
        isCoach: settings.isCoach,
        isViewingClient,
        isCoachConnected: isCoachConnected(user),
        coachName: coachNameOf(user),
        timeZoneLabel: timeZoneLabelOf(user?.time_zone),
        unitsLabel: describeUnitPreference(units),
        appName: settings.appName,
        appVersion: settings.appVersion,
        isLoggingOut: settings.isLoggingOut,
      }),
    [
      settings.isClient,
      settings.isCoach,
      settings.appName,
      settings.appVersion,
      settings.isLoggingOut,
      isViewingClient,
      user,
      units,
    ],
  );

  return {...settings, sections, isImpersonating, clientName};
}
