/*
 * Checks the menu built by settingsMenu for each role, the row details, and the helpers whose
 * output feeds it: the coach connection, the coach name and the zone label. Each case overrides a
 * few fields of one neutral input, so the expected rows follow from the named flags alone.
 */
import type {AuthUser} from '../auth/authTypes';
import {coachNameOf, isCoachConnected} from './coachConnection';
import {settingsMenu, timeZoneLabelOf, type SettingsMenuInput} from './settingsMenu';

/**
 * Neither client nor coach, so a case has to switch on the role it is about; with these values
 * alone the menu has no coach, clients or deletion row.
 */
const base: SettingsMenuInput = {
  isClient: false,
  isCoach: false,
  isViewingClient: false,
  isCoachConnected: false,
  coachName: '',
  timeZoneLabel: undefined,
  unitsLabel: 'lbs · ft/in · km',
  appName: 'Fitvane',
  appVersion: 'v1.0.0 (1)',
  isLoggingOut: false,
};

/**
 * Reduces the menu to pairs of section title and row titles, so the table below checks presence
 * and order without repeating labels and flags.
 */
const titlesOf = (input: Partial<SettingsMenuInput>) =>
  settingsMenu({...base, ...input}).map(section => [
    section.title,
    section.rows.map(row => row.title),
  ]);

describe('the settings menu', () => {
  it.each<[string, Partial<SettingsMenuInput>, unknown[]]>([
    [
      'a client in their own account',
      {isClient: true},
      [
        ['Basic Settings', ['Profile', 'Timezone', 'Units', 'Connect to your coach']],
        ['Privacy', ['Terms & Conditions', 'Privacy Policy', 'Contact Us']],
        ['About App', ['Fitvane', 'Logout']],
        [null, ['Delete your account']],
      ],
    ],
    [
      'a coach in their own account',
      {isCoach: true},
      [
        ['Basic Settings', ['Profile', 'Timezone', 'Units', 'My Clients']],
        ['Privacy', ['Terms & Conditions', 'Privacy Policy', 'Contact Us']],
        ['About App', ['Fitvane', 'Logout']],
      ],
    ],
    [
      'a coach viewing a client (the client record counts as a client)',
      {isClient: true, isViewingClient: true},
      [
        ['Basic Settings', ['Profile', 'Timezone', 'Units']],
        ['Privacy', ['Terms & Conditions', 'Privacy Policy', 'Contact Us']],
        ['About App', ['Fitvane']],
      ],
    ],
  ])('lists for %s', (_who, input, expected) => {
    // toEqual compares the nested arrays in order, so a moved row or section fails as well as a
    // missing one.
    expect(titlesOf(input)).toEqual(expected);
  });

  it('labels the rows, puts chevrons on all but the account actions and marks deletion', () => {
    const rows = settingsMenu({...base, isClient: true, timeZoneLabel: 'Z'}).flatMap(s => s.rows);
    // Indexing by key relies on row keys being unique within a menu; a repeated key would hide the
    // earlier row.
    const byKey = Object.fromEntries(rows.map(row => [row.key, row]));
    expect(byKey.profile).toMatchObject({rightLabel: 'Edit', showChevron: true});
    expect(byKey.timezone?.rightLabel).toBe('Z');
    expect(byKey.units?.rightLabel).toBe('lbs · ft/in · km');
    expect(byKey.app).toMatchObject({title: 'Fitvane', rightLabel: 'v1.0.0 (1)'});
    expect(byKey.logout?.showChevron).toBe(false);
    expect(byKey.delete).toMatchObject({showChevron: false, destructive: true});
    // A client's own menu has ten rows: four basic, three privacy, two about and one deletion.
    // Logout and deletion lack the chevron, which leaves eight.
    expect(rows.filter(row => row.showChevron)).toHaveLength(rows.length - 2);
  });

  it('disables Logout while a logout runs', () => {
    // Index 2 is "About App", after "Basic Settings" and "Privacy".
    const about = settingsMenu({...base, isLoggingOut: true})[2]!;
    expect(about.rows.find(row => row.key === 'logout')?.disabled).toBe(true);
  });

  it.each<[string, Pick<AuthUser, 'assign_to' | 'coach'>, boolean, string]>([
    ['blanks as assign_to: not connected', {assign_to: '   '}, false, ''],
    ['no coach names: connected, "Connected"', {assign_to: '7', coach: {id: 7}}, true, ''],
    [
      'one name: connected, that name',
      {assign_to: '7', coach: {firstname: null, lastname: 'Reyes'}},
      true,
      'Reyes',
    ],
  ])('%s', (_case, user, connected, name) => {
    expect(isCoachConnected(user)).toBe(connected);
    expect(coachNameOf(user)).toBe(name);
    // The helpers' expected results are fed into the menu, so each case follows a user record
    // through to the coach row it produces.
    const coachRow = settingsMenu({
      ...base,
      isClient: true,
      isCoachConnected: connected,
      coachName: name,
    })[0]!.rows.find(row => row.key === 'coach');
    // The unconnected row carries no disabled field at all, so undefined is read as false here.
    expect(coachRow?.disabled ?? false).toBe(connected);
    // An empty coach name on a connected client shows as "Connected", while "Reyes" is shown as it
    // is.
    expect(coachRow).toMatchObject(
      connected
        ? {title: 'Coach', rightLabel: name || 'Connected', disabled: true}
        : {title: 'Connect to your coach', showChevron: true},
    );
  });

  // Covers a zone found in the table, an unknown id that comes back unchanged, and the two empty
  // inputs that give no label.
  it.each([
    ['Europe/London', '(GMT+00:00) London'],
    ['Mars/Olympus_Mons', 'Mars/Olympus_Mons'],
    [null, undefined],
    ['', undefined],
  ])('labels the zone %p as %p', (zone, label) => {
    expect(timeZoneLabelOf(zone)).toBe(label);
  });
});
