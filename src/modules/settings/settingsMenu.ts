/*
 * Builds the settings menu as plain data from role flags and ready-made labels, without touching
 * state or navigation. Rows carry a key for the consumer to act on, and sections come out in
 * display order. The client's own account gets the most rows; viewing a client removes the coach,
 * logout and deletion rows.
 */
import {timezones} from '../../core/timezone/timezones';

export type SettingsRowKey =
  | 'profile'
  | 'timezone'
  | 'units'
  | 'coach'
  | 'clients'
  | 'terms'
  | 'privacy'
  | 'contact'
  | 'app'
  | 'logout'
  | 'delete';

export type SettingsRowModel = {
  key: SettingsRowKey;
  title: string;
  rightLabel?: string;
  showChevron: boolean;
  destructive?: boolean;
  disabled?: boolean;
};

/**
 * A null title marks a section without a heading, as used for account deletion.
 */
export type SettingsSectionModel = {title: string | null; rows: SettingsRowModel[]};

export type SettingsMenuInput = {
  isClient: boolean;
  isCoach: boolean;
  /** A coach is in a client's account: the account actions and the coach row go. */
  isViewingClient: boolean;
  isCoachConnected: boolean;
  coachName: string;
  timeZoneLabel?: string;
  unitsLabel: string;
  appName: string;
  appVersion: string;
  isLoggingOut: boolean;
};

/** The label of the user's zone: its table entry's label, the id itself when the table lacks it. */
export function timeZoneLabelOf(zone: string | null | undefined): string | undefined {
  // An empty string is treated like a missing zone, so the row gets no label instead of a blank
  // one.
  if (!zone) return undefined;
  return timezones.find(entry => entry.time_zone === zone)?.offset ?? zone;
}

/**
 * The extras are spread last, so a row can override the default chevron, as logout and deletion
 * do.
 */
const row = (
  key: SettingsRowKey,
  title: string,
  extra: Partial<SettingsRowModel> = {},
): SettingsRowModel => ({key, title, showChevron: true, ...extra});

/** The settings menu's sections and rows for the user's role and client view. */
export function settingsMenu(input: SettingsMenuInput): SettingsSectionModel[] {
  const basic: SettingsRowModel[] = [
    row('profile', 'Profile', {rightLabel: 'Edit'}),
    row('timezone', 'Timezone', {rightLabel: input.timeZoneLabel}),
    row('units', 'Units', {rightLabel: input.unitsLabel}),
  ];
  if (input.isClient && !input.isViewingClient) {
    // Both variants share the key 'coach'. Once connected, the row only informs: it is disabled
    // and shows the coach's name, or "Connected" when the name is empty.
    basic.push(
      input.isCoachConnected
        ? row('coach', 'Coach', {rightLabel: input.coachName || 'Connected', disabled: true})
        : row('coach', 'Connect to your coach'),
    );
  }
  if (input.isCoach) basic.push(row('clients', 'My Clients'));

  const about: SettingsRowModel[] = [row('app', input.appName, {rightLabel: input.appVersion})];
  if (!input.isViewingClient) {
    about.push(row('logout', 'Logout', {showChevron: false, disabled: input.isLoggingOut}));
  }

  const sections: SettingsSectionModel[] = [
    {title: 'Basic Settings', rows: basic},
    {
      title: 'Privacy',
      rows: [
        row('terms', 'Terms & Conditions'),
        row('privacy', 'Privacy Policy'),
        row('contact', 'Contact Us'),
      ],
    },
    {title: 'About App', rows: about},
  ];
  // Added last, so deletion stands at the bottom, and offered only to clients in their own
  // account.
  if (input.isClient && !input.isViewingClient) {
    sections.push({
      title: null,
      rows: [row('delete', 'Delete your account', {showChevron: false, destructive: true})],
    });
  }
  return sections;
}
