/** @jest-environment node */
import {startTestServer} from './testClient';

/**
 * A SHA-256 digest is 64 hex digits long, so this filler has the right shape for the checksums in
 * the manifest.
 */
const HEX = 'a'.repeat(64);
const T0 = Date.parse('2025-03-10T08:00:00.000Z');

/**
 * Zero-padding fills the last group of the UUID, so ids sort as text in the order of `n`: 7 ends
 * in `000000000007` and comes after 6. The tie-break test relies on this.
 */
function sessionId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * Distance carries `n` (session 7 gives 1007 m), which lets a test tell whose summary came back.
 * The ten minutes between start and finish match `movingTimeS`.
 */
function manifest(n: number, activityType: string, startedAt: number) {
  return {
    id: sessionId(n),
    activityType,
    recordingSource: 'PHONE_GPS',
    sourceSessionId: null,
    startedAt: new Date(startedAt).toISOString(),
    finishedAt: new Date(startedAt + 600_000).toISOString(),
    startTimezone: 'Europe/London',
    schemaVersion: 1,
    clientAlgorithmVersion: 'mobile-local-1.2.0',
    checksum: {algorithm: 'SHA256', version: 1, points: HEX, pauses: HEX},
    expected: {pointCount: 10, batchCount: 1, pauseCount: 0},
    provisionalMetrics: {distanceM: 1000 + n, movingTimeS: 600},
  };
}

/**
 * Only the fields the tests read with static types; the answer is cast to this, not checked
 * against it.
 */
type Page = {
  items: {id: string; activityType: string; summary: {distanceM: number}}[];
  nextCursor: string | null;
  availableTypes: string[];
};

describe('GET activity/sessions', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  let sam: string;
  let alex: string;

  // A server per test keeps the session added by the paging test out of the counts of the others.
  beforeEach(async () => {
    t = await startTestServer();
    sam = await t.googleToken('sam.client@demo.fitvane.test');
    alex = await t.googleToken('alex.client@demo.fitvane.test');
    // Seven of Sam's, the last two started at the same instant; one of Alex's.
    const sessions: [number, string, number][] = [
      [1, 'RUN', T0],
      [2, 'CYCLE', T0 + 1000],
      [3, 'RUN', T0 + 2000],
      [4, 'WALK', T0 + 3000],
      [5, 'RUN', T0 + 4000],
      [6, 'RUN', T0 + 5000],
      [7, 'CYCLE', T0 + 5000],
    ];
    for (const [n, type, at] of sessions) {
      const answer = await t.call('POST', '/activity/sessions', {
        token: sam,
        body: manifest(n, type, at),
      });
      // A refused upload fails here, in the setup, instead of showing up later as a missing list
      // item.
      expect(answer.status).toBe(200);
    }
    await t.call('POST', '/activity/sessions', {token: alex, body: manifest(9, 'HIKE', T0)});
  });

  afterEach(() => t.server.close());

  async function list(query: string, token = sam) {
    const answer = await t.call('GET', `/activity/sessions${query}`, {token});
    return {status: answer.status, body: answer.body as unknown as {data: Page; error?: unknown}};
  }

  /** Follows the cursors from the first page to the last. */
  async function allPages(query: string): Promise<string[][]> {
    const pages: string[][] = [];
    let cursor: string | null = null;
    do {
      // The cursor is joined with `&`, so `query` must already hold a parameter after its `?`.
      const suffix: string = cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`;
      const {data}: {data: Page} = (await list(`${query}${suffix}`)).body;
      // One final digit identifies a session only while the numbers stay below 10.
      pages.push(data.items.map(item => item.id.slice(-1)));
      cursor = data.nextCursor;
    } while (cursor !== null);
    return pages;
  }

  it('pages the owner’s sessions newest first, the id breaking ties, to a null cursor', async () => {
    // Sessions 6 and 7 share a start time, so the larger id, 7, leads.
    expect(await allPages('?limit=3')).toEqual([['7', '6', '5'], ['4', '3', '2'], ['1']]);
    // With exactly as many sessions as the limit, the first page is also the last: its cursor is
    // null and no empty page follows.
    expect(await allPages('?limit=7')).toEqual([['7', '6', '5', '4', '3', '2', '1']]);
    const {data} = (await list('')).body;
    expect(data.items).toHaveLength(7);
    expect(data.nextCursor).toBeNull();
    expect(data.items[0]).toMatchObject({
      id: sessionId(7),
      activityType: 'CYCLE',
      status: 'UPLOADING',
      summary: {distanceM: 1007},
    });
  });

  it('filters by type, and lists every type the owner has whatever the filter', async () => {
    // Four runs fill two pages of two; the second is full, yet ends the list because nothing
    // remains beyond it.
    expect(await allPages('?limit=2&type=RUN')).toEqual([
      ['6', '5'],
      ['3', '1'],
    ]);
    const {data} = (await list('?type=CYCLE')).body;
    expect(data.items.map(item => item.activityType)).toEqual(['CYCLE', 'CYCLE']);
    // Catalogue order, not order of upload, which would put CYCLE before WALK.
    expect(data.availableTypes).toEqual(['RUN', 'WALK', 'CYCLE']);
    // Alex's own (beside the demo sessions), none of Sam's.
    const alexs = (await list('?limit=50', alex)).body.data;
    const ids = alexs.items.map(item => item.id);
    expect(ids).toContain(sessionId(9));
    expect(ids.filter(id => id.startsWith('00000000-'))).toEqual([sessionId(9)]);
    expect(alexs.availableTypes).toContain('HIKE');
  });

  it('keeps later pages in place when a session arrives between two pages', async () => {
    const first = (await list('?limit=3')).body.data;
    // Session 8 is the newest, so it sorts ahead of the cursor, which names session 5. Paging by
    // offset would shift the list and repeat 5 on the second page.
    await t.call('POST', '/activity/sessions', {token: sam, body: manifest(8, 'RUN', T0 + 9000)});
    const cursor = encodeURIComponent(first.nextCursor ?? '');
    const second = (await list(`?limit=3&cursor=${cursor}`)).body.data;
    expect(second.items.map(item => item.id.slice(-1))).toEqual(['4', '3', '2']);
  });

  // 0 and 51 sit just outside the accepted range of 1 to 50. The last cursor decodes to text that
  // is not JSON, so it is refused while parsing.
  it.each([
    ['a limit of 0', '?limit=0'],
    ['a limit above 50', '?limit=51'],
    ['a limit that is no number', '?limit=ten'],
    ['an unknown type', '?type=SWIM'],
    ['a cursor it never gave', '?cursor=not-a-cursor'],
  ])('refuses %s', async (_, query) => {
    const answer = await list(query);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({code: 'ACTIVITY_INVALID_PAYLOAD'});
  });

  it('answers only with a token', async () => {
    expect((await t.call('GET', '/activity/sessions')).status).toBe(401);
  });
});
