import type {Breadcrumb, CrashEvent} from '../../platform/crashReporting';

/** What a secret is replaced by. */
export const REDACTED = '[redacted]';

/** Records and lists deeper than this are redacted whole rather than walked. */
const MAX_DEPTH = 6;

// A signed URL's signature (X-Amz-Signature, a CDN's Signature) grants what a token does.
const SENSITIVE_WORD = String.raw`authorization|cookie|password|secret|token|jwt|api[_-]?key|signature`;
const SENSITIVE_NAME = new RegExp(SENSITIVE_WORD, 'i');

// RFC 6750 token characters after "Bearer", and a JWT's header.payload.signature.
const BEARER_TOKEN = /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;

// A cookie header's value is a list of pairs, every one of them a credential: redacted to the
// line's end.
const COOKIE_HEADER = /(^|[^\w.-])((?:set-)?cookie\s*:\s*)[^\r\n]+/gi;

/** Whether a field or query parameter name may hold a secret. */
export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

// A sensitive name and its value as a query or form ("token=…", also URL-encoded as
// "token%3D…"), a header ("Authorization: Basic …") or JSON ("refresh_token":"…", also escaped
// inside another JSON text) writes them. Only sensitive names anchor a match, so a pair is found
// wherever it stands, even where another pair could read it as its value ("Error: token=…").
// Groups: the character before the name, the name's quote, the name, what stands up to the
// value, the value. An encoded value ends at an encoded delimiter (%26, %23, %3D…).
const NAMED_VALUE = new RegExp(
  String.raw`(^|[^\w.-])(\\?["']?)([\w.-]*(?:${SENSITIVE_WORD})[\w.-]*)(\2\s*(?:[=:]|%3[ad])\s*)` +
    String.raw`(\\"(?:(?!\\").)*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|(?:(?:basic|bearer|digest|token)\s+)?` +
    String.raw`(?:[^\s&#,;?=%[\]{}"'\\]|%(?!2[036c]|3[bdf])[0-9a-f]{2})+=*)`,
  'gi',
);

function quoteOf(value: string): string {
  if (value.startsWith('\\"')) return '\\"';
  return value.startsWith('"') || value.startsWith("'") ? value.charAt(0) : '';
}

function scrubNamedValues(text: string): string {
  return text.replace(
    NAMED_VALUE,
    (
      _pair: string,
      before: string,
      quote: string,
      name: string,
      between: string,
      value: string,
    ) => {
      const valueQuote = quoteOf(value);
      return `${before}${quote}${name}${between}${valueQuote}${REDACTED}${valueQuote}`;
    },
  );
}

// A text that is itself JSON is scrubbed as the record it holds, sensitive fields redacted
// whole whatever they hold.
function scrubJsonText(text: string): string | null {
  const trimmed = text.trim();
  if (!/^[[{]/.test(trimmed)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return null;
  }
  return JSON.stringify(scrubValue(parsed));
}

/**
 * Replaces the credentials inside a text, keeping the rest of it: bearer tokens, JWTs, and the
 * values of sensitive names in queries, fragments, forms, headers and JSON texts.
 */
export function scrubText(text: string): string {
  const json = scrubJsonText(text);
  if (json !== null) return json;
  return scrubNamedValues(
    text
      .replace(BEARER_TOKEN, `$1 ${REDACTED}`)
      .replace(JWT, REDACTED)
      .replace(COOKIE_HEADER, `$1$2${REDACTED}`),
  );
}

/**
 * A scrubbed copy of records and lists: sensitive fields become "[redacted]" whatever they
 * hold, texts lose their tokens. Fails closed: too deep, or unreadable, means redacted.
 */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (depth > MAX_DEPTH) return REDACTED;
  try {
    if (Array.isArray(value)) return value.map(item => scrubValue(item, depth + 1));
    // fromEntries keeps the field order and treats a "__proto__" field as plain data.
    return Object.fromEntries(
      Object.keys(value).map(name => [
        name,
        isSensitiveName(name)
          ? REDACTED
          : scrubValue((value as Record<string, unknown>)[name], depth + 1),
      ]),
    );
  } catch {
    return REDACTED;
  }
}

function scrubParams(query: string): string {
  return query
    .split('&')
    .map(piece => {
      const equals = piece.indexOf('=');
      const name = equals === -1 ? piece : piece.slice(0, equals);
      return isSensitiveName(name) ? `${name}=${REDACTED}` : piece;
    })
    .join('&');
}

// Keeps the text before the first "?" and the query up to a second "?"; the rest is dropped.
function scrubQueryPart(text: string): string {
  const parts = text.split('?');
  if (parts.length < 2) return text;
  return `${parts[0]}?${scrubParams(parts[1] ?? '')}`;
}

/**
 * The URL with sensitive query and fragment values replaced ("#access_token=…" is as secret
 * as "?access_token=…"), and any bearer token or JWT in it.
 */
export function scrubUrl(url: string): string {
  const hash = url.indexOf('#');
  const head = hash === -1 ? url : url.slice(0, hash);
  let out = scrubQueryPart(head);
  if (hash !== -1) {
    const fragment = url.slice(hash + 1);
    out += `#${fragment.includes('?') ? scrubQueryPart(fragment) : scrubParams(fragment)}`;
  }
  return scrubText(out);
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

// Bundled code may run outside strict mode, where writing a read-only field fails silently:
// check that the write took.
function assign(record: Record<string, unknown>, field: string, value: unknown): void {
  record[field] = value;
  if (!Object.is(record[field], value)) throw new Error('read-only field');
}

// Replaces one field by its scrubbed value; absent and empty fields are left alone. Should
// reading or scrubbing throw, the field is redacted; should even that fail, this throws so
// that the holder's own holder redacts it.
function scrubField(holder: object, field: string, scrub: (value: unknown) => unknown): void {
  const record = holder as Record<string, unknown>;
  try {
    const value = record[field];
    if (!isEmpty(value)) assign(record, field, scrub(value));
  } catch {
    assign(record, field, REDACTED);
  }
}

// The top-level parts of an event or breadcrumb: nothing is left above them to redact.
function scrubPart(holder: object, field: string, scrub: (value: unknown) => unknown): void {
  try {
    scrubField(holder, field, scrub);
  } catch {
    // A frozen or hostile part cannot be changed; the report still goes out.
  }
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;
const textOnly = (scrub: (text: string) => string) => (value: unknown) =>
  typeof value === 'string' ? scrub(value) : value;

function scrubRequest(request: unknown): unknown {
  if (!isRecord(request)) return request;
  scrubField(request, 'headers', scrubValue);
  scrubField(request, 'data', scrubValue);
  scrubField(request, 'query_string', () => REDACTED);
  scrubField(request, 'url', textOnly(scrubUrl));
  return request;
}

function scrubExceptionTexts(exception: unknown): unknown {
  if (!isRecord(exception)) return exception;
  const values = (exception as {values?: unknown}).values;
  if (Array.isArray(values)) {
    for (const entry of values) {
      if (isRecord(entry)) scrubField(entry, 'value', textOnly(scrubText));
    }
  }
  return exception;
}

/**
 * Scrubs a crash report in place before it is sent; never drops it, never throws. Each part
 * is scrubbed on its own, and a part that cannot be scrubbed is redacted whole.
 */
export function scrubSentryEvent(event: CrashEvent): CrashEvent {
  scrubPart(event, 'request', scrubRequest);
  scrubPart(event, 'extra', scrubValue);
  scrubPart(event, 'contexts', scrubValue);
  scrubPart(event, 'message', textOnly(scrubText));
  scrubPart(event, 'exception', scrubExceptionTexts);
  return event;
}

// Automatic HTTP breadcrumbs keep the request's address in `data.url`.
function scrubBreadcrumbData(data: unknown): unknown {
  const scrubbed = scrubValue(data);
  if (isRecord(scrubbed)) scrubField(scrubbed, 'url', textOnly(scrubUrl));
  return scrubbed;
}

/** Scrubs a breadcrumb in place before it is recorded; never drops it, never throws. */
export function scrubSentryBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  scrubPart(breadcrumb, 'data', scrubBreadcrumbData);
  scrubPart(breadcrumb, 'message', textOnly(scrubUrl));
  return breadcrumb;
}

// A span names its request in `description` ("GET https://…?token=…") and keeps it in `data`.
function scrubSpans(spans: unknown): unknown {
  if (!Array.isArray(spans)) return spans;
  for (const span of spans as unknown[]) {
    if (!isRecord(span)) continue;
    scrubPart(span, 'description', textOnly(scrubUrl));
    scrubPart(span, 'data', scrubBreadcrumbData);
  }
  return spans;
}

/**
 * Scrubs a performance event in place as an error event, and also its name, its spans and
 * the breadcrumbs it carries; never drops it, never throws.
 */
export function scrubSentryTransaction(event: CrashEvent): CrashEvent {
  scrubSentryEvent(event);
  scrubPart(event, 'transaction', textOnly(scrubUrl));
  scrubPart(event, 'spans', scrubSpans);
  scrubPart(event, 'breadcrumbs', crumbs => {
    if (Array.isArray(crumbs))
      for (const crumb of crumbs as unknown[]) {
        if (isRecord(crumb)) scrubSentryBreadcrumb(crumb as Breadcrumb);
      }
    return crumbs;
  });
  return event;
}
