/*
 * Checks the shape and the uniqueness of generated message ids under a faked clock.
 */
import {generateMessageId} from './index';

describe('generateMessageId', () => {
  afterEach(() => jest.useRealTimers());

  it('is a UUID v4, "_" and the UTC time without ":" and "."', () => {
    jest.useFakeTimers({now: new Date('2025-01-05T10:20:30.123Z')});
    // Neither half contains an underscore, so the split gives exactly the UUID and the stamp.
    const [uuid, stamp] = generateMessageId().split('_');
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stamp).toBe('2025-01-05T10-20-30-123Z');
  });

  it('differs between two ids made at the same moment', () => {
    // The frozen clock makes both stamps equal, so the UUIDs must differ.
    jest.useFakeTimers({now: new Date('2025-01-05T10:20:30.123Z')});
    expect(generateMessageId()).not.toBe(generateMessageId());
  });
});
