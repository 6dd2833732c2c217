/*
 * Holds the settings section of the store: account deletion status, the coach's client list, and
 * two values used while a profile is edited. Plain reducers set or clear single fields, while
 * matchers follow the pending, fulfilled and rejected actions of two thunks. Those are recognised
 * by type string because settingsActions.ts imports from this file, and importing the thunks back
 * would close an import cycle.
 */
import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {ApiEnvelope, PagedResult, ThunkRejectValue} from '../../core/http/apiErrors';
import type {CoachClient, SettingsState} from './settingsTypes';

/** The outcomes this section records, by type (the actions live in settingsActions.ts). */
export const SETTINGS_RECORDED_OUTCOMES = {
  deleteUser: 'settings/deleteUser',
  fetchClients: 'settings/fetchClients',
} as const;

/**
 * The payload may be undefined: Redux Toolkit sends a rejected action without one when a thunk
 * fails other than through rejectWithValue.
 */
type Rejected = PayloadAction<ThunkRejectValue | undefined>;
type ClientsAnswer = PayloadAction<ApiEnvelope<PagedResult<CoachClient>>>;

/** Matches one outcome of an action by its type, with the payload the caller names. */
const outcome =
  <A extends {type: string}>(type: string) =>
  (action: {type: string}): action is A =>
    action.type === type;

/**
 * Deletion and client fetches have separate loading and error fields, so one running or failing
 * doesn't show up as the other.
 */
export const initialSettingsState: SettingsState = {
  loading: false,
  error: null,
  message: '',
  editProfileStatus: false,
  originalWorkoutFrequency: null,
  clients: [],
  clientsLoading: false,
  clientsError: null,
  clientsPagination: null,
};

const slice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    clearMessage(state) {
      state.message = '';
    },
    /** True puts the onboarding steps into edit-profile mode, false ends it. */
    setEditProfileStatus(state, action: PayloadAction<boolean>) {
      state.editProfileStatus = action.payload;
    },
    setOriginalWorkoutFrequency(state, action: PayloadAction<number | null>) {
      state.originalWorkoutFrequency = action.payload;
    },
    clearOriginalWorkoutFrequency(state) {
      state.originalWorkoutFrequency = null;
    },
  },
  extraReducers: builder => {
    // Redux Toolkit appends the lifecycle suffix to a thunk's prefix, so 'settings/fetchClients'
    // is matched as 'settings/fetchClients/pending' and so on.
    const {deleteUser, fetchClients} = SETTINGS_RECORDED_OUTCOMES;
    builder
      .addMatcher(outcome(`${deleteUser}/pending`), state => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(outcome(`${deleteUser}/fulfilled`), state => {
        state.loading = false;
        state.error = null;
        // Stays until clearMessage runs; a new pending deletion resets only the error.
        state.message = 'Account deleted successfully';
      })
      .addMatcher(outcome<Rejected>(`${deleteUser}/rejected`), (state, action) => {
        state.loading = false;
        // Using || covers both a missing payload and an empty message, so a failure never leaves a
        // blank error.
        state.error = action.payload?.message || 'Failed to delete user account';
      })
      .addMatcher(outcome(`${fetchClients}/pending`), state => {
        // The clients are left alone here, so the previous list remains available while the next
        // one loads.
        state.clientsLoading = true;
        state.clientsError = null;
      })
      .addMatcher(outcome<ClientsAnswer>(`${fetchClients}/fulfilled`), (state, action) => {
        state.clientsLoading = false;
        state.clientsError = null;
        // The answer replaces the list and isn't appended: after page 2 loads, page 1 is gone from
        // the state. A result without data gives an empty list.
        state.clients = action.payload.result?.data ?? [];
        state.clientsPagination = action.payload.result?.pagination ?? null;
      })
      .addMatcher(outcome<Rejected>(`${fetchClients}/rejected`), (state, action) => {
        state.clientsLoading = false;
        // The list shown before stays.
        state.clientsError = action.payload?.message || 'Failed to fetch clients';
      });
  },
});

export const {
  clearError,
  clearMessage,
  setEditProfileStatus,
  setOriginalWorkoutFrequency,
  clearOriginalWorkoutFrequency,
} = slice.actions;

export const settingsReducer = slice.reducer;
