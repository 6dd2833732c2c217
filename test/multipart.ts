/*
 * Turns a recorded multipart body back into its parts, so a test can check what was sent. The
 * boundary comes from the content-type header; without one, or with a body that is not a string,
 * the result is empty.
 */
import type {RecordedRequest} from './httpTestServer';

export type ReceivedPart = {name: string; filename?: string; type?: string; value: string};

/** The parts of a multipart request the test server recorded, in the order sent. */
export function multipartParts(request: RecordedRequest): ReceivedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(
    String(request.headers['content-type'] ?? ''),
  );
  // Group 1 holds a quoted boundary, group 2 a bare one.
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker || typeof request.body !== 'string') return [];
  // The slice drops what precedes the first marker and the closing dashes after the last.
  return request.body
    .split(`--${marker}`)
    .slice(1, -1)
    .map(section => {
      const [head = '', ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
      // A value may itself contain blank lines, so they are put back; only the line break before
      // the next marker goes.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const part: ReceivedPart = {name: /name="([^"]*)"/.exec(head)?.[1] ?? '', value};
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /Content-Type: *([^\r\n]+)/i.exec(head)?.[1];
      if (filename !== undefined) part.filename = filename;
      if (type !== undefined) part.type = type;
      return part;
    });
}
