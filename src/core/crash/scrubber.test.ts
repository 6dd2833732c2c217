import {crashReporting, memoryCrashReporting} from '../../platform/crashReporting';
import type {Breadcrumb, CrashEvent} from '../../platform/crashReporting';
import {crashReportingOptions} from '../../app/startup/crashReportingOptions';
import {
  isSensitiveName,
  REDACTED,
  scrubSentryBreadcrumb,
  scrubSentryEvent,
  scrubText,
  scrubUrl,
  scrubValue,
} from './scrubber';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl-_x';

/** A record nested so that `{leaf}` sits at the given depth. */
function nestedAt(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = {next: value};
  return value;
}

function leafAt(value: unknown, depth: number): unknown {
  let current = value;
  for (let i = 0; i < depth; i += 1) current = (current as {next: unknown}).next;
  return current;
}

describe('isSensitiveName', () => {
  it.each([
    ['Authorization', true],
    ['Set-Cookie', true],
    ['client_secret', true],
    ['fcm_token', true],
    ['refreshToken', true],
    ['X-Api-Key', true],
    ['api_key', true],
    ['APIKEY', true],
    ['user_password', true],
    ['jwt', true],
    ['X-Amz-Signature', true],
    ['x-client-id', false],
    ['platform', false],
    ['api key', false],
    ['page', false],
  ])('%s is sensitive: %p', (name, expected) => {
    expect(isSensitiveName(name)).toBe(expected);
  });
});

describe('scrubText', () => {
  it.each<[string, string, string]>([
    ['a query value', 'GET /x?q=egg&token=t1 failed', `GET /x?q=egg&token=${REDACTED} failed`],
    [
      'a pair inside a URL that is itself a value',
      'next=https://h/cb?a=1&refresh_token=r1&b=2',
      `next=https://h/cb?a=1&refresh_token=${REDACTED}&b=2`,
    ],
    ['a form body', 'user=a&password=p1', `user=a&password=${REDACTED}`],
    ['a header line', 'Authorization: Basic dXNlcg==', `Authorization: ${REDACTED}`],
    [
      'JSON pairs inside a text',
      'answer {"api_key": "k1", "n": 2}',
      `answer {"api_key": "${REDACTED}", "n": 2}`,
    ],
    [
      'an escaped JSON text inside a text',
      String.raw`body {\"token\":\"t1\",\"ok\":true}`,
      String.raw`body {\"token\":\"${REDACTED}\",\"ok\":true}`,
    ],
    [
      'a text that is JSON, a sensitive field holding a record',
      '{"secret":{"a":1},"page":3}',
      `{"secret":"${REDACTED}","page":3}`,
    ],
    ...(
      [
        ['a query pair', 'refresh_token=r1', `refresh_token=${REDACTED}`],
        ['a Basic header', 'Authorization: Basic dXNlcg==', `Authorization: ${REDACTED}`],
        ['a password header', 'password: hunter2', `password: ${REDACTED}`],
        ['a cookie header', 'Cookie: sid=s1; theme=dark', `Cookie: ${REDACTED}`],
        ['a set-cookie header', 'Set-Cookie: sid=s1; Path=/', `Set-Cookie: ${REDACTED}`],
        ['an API key header', 'x-api-key: k1', `x-api-key: ${REDACTED}`],
        ['a single-quoted value', "token='t1'", `token='${REDACTED}'`],
        [
          'an encoded pair nested in a value',
          'GET /cb?next=%2Fhome%3Ftoken%3Dt1%252B%26page%3D2',
          `GET /cb?next=%2Fhome%3Ftoken%3D${REDACTED}%26page%3D2`,
        ],
        [
          'a signed URL',
          'GET https://b.test/p.jpg?X-Amz-Date=20250101&X-Amz-Signature=5f1e&x=1',
          `GET https://b.test/p.jpg?X-Amz-Date=20250101&X-Amz-Signature=${REDACTED}&x=1`,
        ],
      ] as const
    ).flatMap(([shape, text, expected]) =>
      ['Error: ', 'TypeError: ', 'refresh failed: '].map((prefix): [string, string, string] => [
        `${shape} behind "${prefix}"`,
        `${prefix}${text}`,
        `${prefix}${expected}`,
      ]),
    ),
    [
      'texts without credentials',
      'Error: timeout of 10000ms at 12:30 https://h/x?page=2',
      'Error: timeout of 10000ms at 12:30 https://h/x?page=2',
    ],
  ])('replaces %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubValue', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a header record keeps Accept and redacts Authorization',
      {Authorization: 'Bearer abc', Accept: 'application/json'},
      {Authorization: REDACTED, Accept: 'application/json'},
    ],
    [
      'a sensitive field holding a list of records is redacted whole',
      {tokens: [{value: 'a'}, {value: 'b'}], count: 2},
      {tokens: REDACTED, count: 2},
    ],
    [
      'a sensitive field holding a number or a record',
      {pin_token: 1234, secret: {nested: true}},
      {pin_token: REDACTED, secret: REDACTED},
    ],
    ['lists are walked', [{password: 'p'}, 'plain', 3], [{password: REDACTED}, 'plain', 3]],
    [
      'a bearer token in a text is cut out, the rest kept',
      {note: 'retry with Bearer abc.DEF-123_~+/== failed', id: 7},
      {note: `retry with Bearer ${REDACTED} failed`, id: 7},
    ],
    ['a JWT in a text', {detail: `got ${JWT} back`}, {detail: `got ${REDACTED} back`}],
    [
      'null, numbers and texts without tokens pass',
      {a: null, b: 1.5, c: 'text'},
      {a: null, b: 1.5, c: 'text'},
    ],
  ])('%s', (_name, value, expected) => {
    expect(scrubValue(value)).toEqual(expected);
  });

  it('keeps the fields in their order and leaves the input untouched', () => {
    const input = {z: 1, token: 't', a: {b: 2}};
    const out = scrubValue(input) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['z', 'token', 'a']);
    expect(input.token).toBe('t');
    expect(out.a).not.toBe(input.a);
  });

  it('redacts a sensitive field at depth 6', () => {
    const out = scrubValue(nestedAt(6, {token: 'deep', keep: 'x'}));
    expect(leafAt(out, 6)).toEqual({token: REDACTED, keep: 'x'});
  });

  it.each([7, 12])('redacts what lies below depth 6 whole, %p levels down', depth => {
    const out = scrubValue(nestedAt(depth, {token: 'deep', keep: 'x'}));
    expect(leafAt(out, 7)).toBe(REDACTED);
  });

  it('redacts a list beyond depth 6 too', () => {
    expect(leafAt(scrubValue(nestedAt(7, ['a'])), 7)).toBe(REDACTED);
  });

  it('still cuts tokens out of a text at depth 7', () => {
    expect(leafAt(scrubValue(nestedAt(7, `Bearer ${JWT}`)), 7)).toBe(`Bearer ${REDACTED}`);
  });

  it('ends on a cycle', () => {
    const cycle: Record<string, unknown> = {name: 'loop'};
    cycle.self = cycle;
    expect(leafAt(scrubValue({next: cycle}), 1)).toMatchObject({name: 'loop'});
  });

  it('redacts a record whose field cannot be read', () => {
    const hostile = {
      get boom() {
        throw new Error('no');
      },
    };
    expect(scrubValue({inner: hostile, keep: 1})).toEqual({inner: REDACTED, keep: 1});
  });

  it('keeps a "__proto__" field as data', () => {
    const parsed = JSON.parse('{"__proto__": {"token": "t"}, "a": 1}') as unknown;
    const out = scrubValue(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
  });
});

describe('scrubUrl', () => {
  it.each([
    [
      'redacts the token and keeps page and search',
      'https://api.example.test/v1/foods?page=2&access_token=abc&q=oat%20milk',
      `https://api.example.test/v1/foods?page=2&access_token=${REDACTED}&q=oat%20milk`,
    ],
    ['drops what follows a second "?"', 'https://h/p?a=1?token=2&b=3', 'https://h/p?a=1'],
    [
      'a bare sensitive name gets a value',
      'https://h/p?token&x=1',
      `https://h/p?token=${REDACTED}&x=1`,
    ],
    ['no query stays as it is', 'https://h/path/to', 'https://h/path/to'],
    ['an empty query stays empty', 'https://h/p?', 'https://h/p?'],
    [
      'a fragment is scrubbed like a query',
      'https://h/cb#access_token=abc&state=s1',
      `https://h/cb#access_token=${REDACTED}&state=s1`,
    ],
    [
      'query and fragment together',
      'https://h/cb?page=1#id_token=abc',
      `https://h/cb?page=1#id_token=${REDACTED}`,
    ],
    [
      'a fragment route with its own query',
      'https://h/#/login?refreshToken=abc&next=home',
      `https://h/#/login?refreshToken=${REDACTED}&next=home`,
    ],
    ['a plain fragment stays', 'https://h/docs#section-2', 'https://h/docs#section-2'],
    ['a JWT in the path', `https://h/verify/${JWT}`, `https://h/verify/${REDACTED}`],
  ])('%s', (_name, url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});

describe('scrubSentryEvent', () => {
  it.each<[string, CrashEvent, CrashEvent]>([
    [
      'request headers, body, query string and URL',
      {
        request: {
          url: 'https://h/auth/me/user?token=abc#access_token=xyz',
          headers: {Authorization: 'Bearer abc', 'x-client-id': '42', platform: 'mobile'},
          data: {email: 'a@b.test', password: 'hunter2', device: {fcm_token: 'f'}},
          query_string: 'token=abc',
        },
      },
      {
        request: {
          url: `https://h/auth/me/user?token=${REDACTED}#access_token=${REDACTED}`,
          headers: {Authorization: REDACTED, 'x-client-id': '42', platform: 'mobile'},
          data: {email: 'a@b.test', password: REDACTED, device: {fcm_token: REDACTED}},
          query_string: REDACTED,
        },
      },
    ],
    [
      'extra and contexts',
      {extra: {refresh_token: 'r', attempt: 2}, contexts: {app: {apiKey: 'k', version: '1.0'}}},
      {
        extra: {refresh_token: REDACTED, attempt: 2},
        contexts: {app: {apiKey: REDACTED, version: '1.0'}},
      },
    ],
    [
      'tokens in the message and the exception values',
      {
        message: `Request failed with Bearer ${JWT}`,
        exception: {
          values: [
            {type: 'Error', value: `bad jwt ${JWT}`},
            {type: 'TypeError', value: 'x is undefined'},
          ],
        },
      },
      {
        message: `Request failed with Bearer ${REDACTED}`,
        exception: {
          values: [
            {type: 'Error', value: `bad jwt ${REDACTED}`},
            {type: 'TypeError', value: 'x is undefined'},
          ],
        },
      },
    ],
    [
      'empty fields are left alone',
      {request: {url: '', query_string: '', headers: {}}, extra: {}, message: ''},
      {request: {url: '', query_string: '', headers: {}}, extra: {}, message: ''},
    ],
    [
      'an event without request, extra and contexts',
      {level: 'error', message: 'Crash'},
      {level: 'error', message: 'Crash'},
    ],
  ])('%s', (_name, event, expected) => {
    expect(scrubSentryEvent(event)).toEqual(expected);
  });

  it('scrubs in place and adds no fields', () => {
    const request = {headers: {Cookie: 'sid=1'}};
    const event: CrashEvent = {request, event_id: 'e1'};
    expect(scrubSentryEvent(event)).toBe(event);
    expect(event.request).toBe(request);
    expect(Object.keys(event)).toEqual(['request', 'event_id']);
    expect(Object.keys(request)).toEqual(['headers']);
  });

  it('never throws, and redacts a part it cannot read', () => {
    const event = {
      message: 'still sent',
      get extra(): unknown {
        throw new Error('unreadable');
      },
      set extra(_value: unknown) {
        // ignored: the getter keeps failing
      },
      contexts: {os: {name: 'android'}},
    } as CrashEvent;
    expect(() => scrubSentryEvent(event)).not.toThrow();
    expect(event.contexts).toEqual({os: {name: 'android'}});

    const broken: CrashEvent = {request: {headers: {}}};
    Object.defineProperty(broken.request, 'data', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    expect(() => scrubSentryEvent(broken)).not.toThrow();
    expect(broken.request).toBe(REDACTED);
  });

  it('redacts a request whose headers cannot be replaced', () => {
    const event: CrashEvent = {
      request: Object.freeze({headers: {Authorization: 'Bearer abc'}}),
      extra: {token: 't'},
    };
    scrubSentryEvent(event);
    expect(event).toEqual({request: REDACTED, extra: {token: REDACTED}});
  });
});

describe('scrubSentryBreadcrumb', () => {
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a message naming a request with an API key in its query',
      {category: 'xhr', message: 'GET https://h/foods?api_key=k&q=egg'},
      {category: 'xhr', message: `GET https://h/foods?api_key=${REDACTED}&q=egg`},
    ],
    ['a message without "?"', {message: 'Navigated to Home'}, {message: 'Navigated to Home'}],
    [
      'data is scrubbed',
      {category: 'http', data: {url: 'https://h/x', status_code: 401, accessToken: 'a'}},
      {category: 'http', data: {url: 'https://h/x', status_code: 401, accessToken: REDACTED}},
    ],
    [
      'a URL in data with secrets in its query and fragment',
      {category: 'xhr', data: {url: 'https://h/cb?code=1&token=t#access_token=a&state=s'}},
      {
        category: 'xhr',
        data: {url: `https://h/cb?code=1&token=${REDACTED}#access_token=${REDACTED}&state=s`},
      },
    ],
    [
      'a bearer token in the message',
      {message: 'sent Bearer abc'},
      {message: `sent Bearer ${REDACTED}`},
    ],
    ['a message that is not text', {message: 42}, {message: 42}],
  ])('%s', (_name, breadcrumb, expected) => {
    const out = scrubSentryBreadcrumb(breadcrumb);
    expect(out).toBe(breadcrumb);
    expect(out).toEqual(expected);
  });
});

describe('installed in the crash reporter', () => {
  it('sends events and records breadcrumbs scrubbed', () => {
    crashReporting.init(
      crashReportingOptions({
        APP_ENV: 'test',
        API_BASE_URL: 'https://api.example.test',
        SOCKET_BASE_URL: 'https://socket.example.test',
        GOOGLE_WEB_CLIENT_ID: 'client-id',
        SENTRY_DSN: 'https://key@sentry.example.test/1',
      }),
    );

    crashReporting.captureEvent({
      message: 'Request failed with status code 500',
      request: {
        url: 'https://api.example.test/auth/me/user?access_token=abc123&page=1',
        headers: {Authorization: 'Bearer abc123', Accept: 'application/json'},
      },
    });
    crashReporting.addBreadcrumb({category: 'fetch', message: 'GET /x?refresh_token=r1'});

    expect(memoryCrashReporting.sentEvents).toEqual([
      {
        message: 'Request failed with status code 500',
        request: {
          url: `https://api.example.test/auth/me/user?access_token=${REDACTED}&page=1`,
          headers: {Authorization: REDACTED, Accept: 'application/json'},
        },
      },
    ]);
    expect(memoryCrashReporting.breadcrumbs).toEqual([
      {category: 'fetch', message: `GET /x?refresh_token=${REDACTED}`},
    ]);
    expect(JSON.stringify(memoryCrashReporting.sentEvents)).not.toContain('abc123');
  });
});
