import {useAppSelector} from '../../../core/store/hooks';
import {userZoneOf} from './userDays';

/** The signed-in user's zone and registration instant, read on every draw. */
export function useUserDays() {
  const timeZone = useAppSelector(state => state.auth.user?.time_zone);
  const registeredDate = useAppSelector(state => state.auth.user_registered_date);
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  return {zone: userZoneOf(timeZone), registeredDate, userSwitchedTo};
}
