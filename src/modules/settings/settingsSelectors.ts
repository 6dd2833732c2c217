/*
 * Selectors over the settings section that return stored values as they are. No new object is
 * built, so a result keeps its identity until a reducer replaces that value; selectSettingsState
 * changes with any field of the section.
 */
import type {SettingsState} from './settingsTypes';

type WithSettings = {settings: SettingsState};

export const selectSettingsState = (state: WithSettings) => state.settings;
export const selectSettingsLoading = (state: WithSettings) => state.settings.loading;
export const selectSettingsError = (state: WithSettings) => state.settings.error;
export const selectSettingsMessage = (state: WithSettings) => state.settings.message;
export const selectClients = (state: WithSettings) => state.settings.clients;
export const selectClientsLoading = (state: WithSettings) => state.settings.clientsLoading;
export const selectClientsError = (state: WithSettings) => state.settings.clientsError;
export const selectClientsPagination = (state: WithSettings) => state.settings.clientsPagination;
