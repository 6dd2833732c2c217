import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';

export type MacrosThunkConfig = {rejectValue: ThunkRejectValue};

/**
 * An action over one service call: it rejects with the call's error text, else the
 * fallback. The call gets the action's abort signal.
 */
export function createMacrosThunk<Returned, Arg>(
  type: string,
  fallback: string,
  call: (arg: Arg, signal: AbortSignal) => Promise<Returned>,
) {
  return createAsyncThunk<Returned, Arg, MacrosThunkConfig>(
    type,
    async (arg, {rejectWithValue, signal}) => {
      try {
        return await call(arg, signal);
      } catch (err) {
        return rejectWithValue(toThunkRejectValue(err, fallback));
      }
    },
  );
}

/** What a failure records: the rejection's message, else the action's fallback text. */
export function failureText(payload: ThunkRejectValue | undefined, fallback: string): string {
  return payload?.message || fallback;
}
