/*
 * Holds the clock at 3 PM on 10 March 2025, local time, and checks the labels for today,
 * yesterday, an older day and text that is unreadable, empty or null.
 */
import {formatConversationTimestamp} from './conversationTimestamp';

describe('formatConversationTimestamp', () => {
  beforeEach(() => {
    // Months count from zero, so 2 is March.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 10, 15, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string | null | undefined, string]>([
    [new Date(2025, 2, 10, 9, 5).toISOString(), '9:05 AM'],
    ['2025-03-10 21:30:00', '9:30 PM'],
    [new Date(2025, 2, 9, 23, 59).toISOString(), 'Yesterday'],
    ['2025-03-09 00:01:00', 'Yesterday'],
    [new Date(2025, 1, 3, 12, 0).toISOString(), 'Feb 3'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (value, label) => {
    expect(formatConversationTimestamp(value)).toBe(label);
  });
});
