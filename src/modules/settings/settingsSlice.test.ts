/*
 * Runs the reducer directly, without a store, over the starting state, edit-profile mode and the
 * remembered workout frequency.
 */
import {
  clearOriginalWorkoutFrequency,
  setEditProfileStatus,
  setOriginalWorkoutFrequency,
  settingsReducer,
} from './settingsSlice';

describe('settings section', () => {
  it('starts outside edit-profile mode with no clients', () => {
    // An undefined state with an unknown action type makes the reducer return its initial state.
    expect(settingsReducer(undefined, {type: 'probe'})).toMatchObject({
      message: '',
      editProfileStatus: false,
      originalWorkoutFrequency: null,
      clients: [],
    });
  });

  it('setEditProfileStatus enters and leaves edit-profile mode', () => {
    const editing = settingsReducer(undefined, setEditProfileStatus(true));
    expect(editing.editProfileStatus).toBe(true);
    expect(settingsReducer(editing, setEditProfileStatus(false)).editProfileStatus).toBe(false);
  });

  it('keeps the loaded workout frequency until it is cleared', () => {
    // The second step starts from the loaded state, so null proves the clearing and not just the
    // initial value.
    const loaded = settingsReducer(undefined, setOriginalWorkoutFrequency(3));
    expect(loaded.originalWorkoutFrequency).toBe(3);
    expect(
      settingsReducer(loaded, clearOriginalWorkoutFrequency()).originalWorkoutFrequency,
    ).toBeNull();
  });
});
