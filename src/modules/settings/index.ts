// What other features use of this one; they import nothing else from it.
export * from './settingsActions';
export * from './settingsApi';
export * from './settingsSlice';
