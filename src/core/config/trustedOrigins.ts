import {CONFIG, mediaFilesUrl, mediaServerUrl} from './buildSettings';

type Scheme = 'http' | 'https' | 'ws' | 'wss';

const DEFAULT_PORTS: Readonly<Record<Scheme, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
};

// Scheme, authority, then the rest from the first "/", "?" or "#".
const ADDRESS = /^([a-z]+):\/\/([^/?#]*)(?:[/?#].*)?$/i;
const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
/** White space, control characters and backslashes, which parsers read differently. */
function isAmbiguous(address: string): boolean {
  if (/[\s\\]/.test(address)) return true;
  for (let i = 0; i < address.length; i += 1) {
    const code = address.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The origin of an address ("https://cdn.example.com:8443"), lower-cased and without a default
 * port; null for another scheme, credentials, or anything a parser might read otherwise.
 * Written out here because the phone's `URL` reads neither ws(s) nor credentials reliably.
 */
export function originOf(address: string): string | null {
  if (isAmbiguous(address)) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = (match[2] ?? '').toLowerCase();
  const hostAndPort = /^(.*?)(?::(\d{1,5}))?$/.exec(authority);
  const host = hostAndPort?.[1] ?? '';
  const port = hostAndPort?.[2];
  if (!HOST.test(host) || (port !== undefined && Number(port) > 65535)) return null;
  const shownPort =
    port === undefined || Number(port) === Number(DEFAULT_PORTS[scheme as Scheme])
      ? ''
      : `:${Number(port)}`;
  return `${scheme}://${host}${shownPort}`;
}

const isWebOrigin = (origin: string | null) => origin !== null && /^https?:/.test(origin);

/**
 * Whether a message's file may be fetched from this address: http(s) on the API's origin or on
 * the media origin of the build settings ("MEDIA_BASE_URL").
 */
export function isTrustedFileAddress(address: string): boolean {
  const origin = originOf(address);
  if (!isWebOrigin(origin)) return false;
  const media = mediaFilesUrl();
  const trusted = [CONFIG.API_BASE_URL, ...(media ? [media] : [])].map(originOf);
  return trusted.includes(origin);
}

/** Whether a call's media room may be joined at this address: the media server's origin only. */
export function isTrustedRoomAddress(address: string): boolean {
  const server = mediaServerUrl();
  const origin = originOf(address);
  return server !== undefined && origin !== null && origin === originOf(server);
}
