import type {TimeZoneEntry} from '../../../../core/timezone/timezones';

/**
 * The zones matching `query`, with the account's zone moved first. The offset label
 * matches with its letter case; name, city and zone id in any case.
 */
export function filterTimezones(
  table: readonly TimeZoneEntry[],
  query: string,
  defaultTimezone: string,
): TimeZoneEntry[] {
  let found: TimeZoneEntry[];
  if (query.trim() === '') {
    found = [...table];
  } else {
    const lower = query.toLowerCase();
    found = table.filter(
      zone =>
        zone.name.toLowerCase().includes(lower) ||
        zone.city.toLowerCase().includes(lower) ||
        zone.offset.includes(query) ||
        zone.time_zone.toLowerCase().includes(lower),
    );
  }
  if (!defaultTimezone) return found;
  const index = found.findIndex(zone => zone.time_zone === defaultTimezone);
  if (index <= 0) return found;
  const [current] = found.splice(index, 1);
  return current ? [current, ...found] : found;
}

/**
 * A zone's row: the city, then the offset label, which already names the zone ("Los Angeles,
 * (GMT-08:00) Pacific Time (US & Canada)"). A label that does not name it gets the name first.
 */
export function timezoneRowLabel(zone: TimeZoneEntry): string {
  if (zone.offset.endsWith(zone.name)) return `${zone.city}, ${zone.offset}`;
  return `${zone.city}, ${zone.name} ${zone.offset}`;
}
