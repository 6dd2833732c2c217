/*
 * Pins the greeting's hour limits and the day shown for a user's zone. The greeting depends on the
 * device clock alone, while the label and the day key are both worked out from one instant and a
 * zone, so they must agree on the day.
 */
import {userZoneOf} from '../../../ui/components/Calendar/userDays';
import {getTimeBasedGreeting, homeDateLabel, todayKeyIn} from './homeRules';

describe('getTimeBasedGreeting', () => {
  // Jest runs on UTC (test set-up), so local hours are the given ones.
  it.each([
    ['04:59', 'Night'],
    ['05:00', 'Morning'],
    ['11:59', 'Morning'],
    ['12:00', 'Afternoon'],
    ['16:59', 'Afternoon'],
    ['17:00', 'Evening'],
    ['20:59', 'Evening'],
    ['21:00', 'Night'],
    ['00:00', 'Night'],
  ])('at %s on the device clock reads %s', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(getTimeBasedGreeting(new Date(2026, 2, 3, hours, minutes))).toBe(greeting);
  });
});

describe('the date label and today in the user zone', () => {
  // Half an hour before midnight UTC, so zones ahead such as Tokyo (08:30 on the 18th) are on the
  // next day while Los Angeles (15:30) is not.
  const instant = '2026-12-17T23:30:00.000Z';

  it.each([
    ['UTC', 'THURSDAY · 17 DEC', '2026-12-17'],
    ['Asia/Tokyo', 'FRIDAY · 18 DEC', '2026-12-18'],
    ['America/Los_Angeles', 'THURSDAY · 17 DEC', '2026-12-17'],
    ['Pacific/Kiritimati', 'FRIDAY · 18 DEC', '2026-12-18'],
  ])('in %s', (zone, label, today) => {
    expect(homeDateLabel(zone, instant)).toBe(label);
    expect(todayKeyIn(zone, instant)).toBe(today);
  });

  it('uses UTC for a user without a zone or with one the platform does not know', () => {
    // userZoneOf supplies the fallback, so homeDateLabel gets a usable zone in both cases.
    expect(homeDateLabel(userZoneOf(null), '2026-03-01T01:00:00Z')).toBe('SUNDAY · 1 MAR');
    expect(homeDateLabel(userZoneOf('Mars/Olympus'), '2026-03-01T01:00:00Z')).toBe(
      'SUNDAY · 1 MAR',
    );
  });

  it.each([
    ['en-GB', 'THURSDAY · 17 DEC'],
    ['de-DE', 'DONNERSTAG · 17 DEZ'],
    ['fr-FR', 'JEUDI · 17 DÉC.'],
  ])('names the weekday and month in the device language %s', (locale, label) => {
    expect(homeDateLabel('UTC', instant, locale)).toBe(label);
  });
});
