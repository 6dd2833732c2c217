import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../app/http/apiErrors';
import {SettingsService, type UpdateTimeZoneRequest} from './settingsApi';

/** No section records the outcome: callers update the user record themselves. */
export const updateTimeZone = createAsyncThunk<
  string,
  UpdateTimeZoneRequest,
  {rejectValue: ThunkRejectValue}
>('settings/updateTimeZone', async (body, {rejectWithValue}) => {
  try {
    return await SettingsService.updateTimeZone(body);
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, 'Failed to update time zone'));
  }
});
