/*
 * Checks how an address is reduced to its origin and how file and room addresses are then compared
 * with the origins in the build settings. The first table needs no settings; the other cases set
 * the environment before each test and restore it after. Files may come from the API or media
 * origin, rooms only from the media server's.
 */
import {reloadBuildConfigForTests} from './buildSettings';
import {isTrustedFileAddress, isTrustedRoomAddress, originOf} from './trustedOrigins';

describe('originOf', () => {
  // Default ports drop out (443 for https, 80 for ws), so equal origins compare as equal text.
  // 99999 fits the five digits the port pattern takes but is above 65535, so it gives null.
  it.each<[string, string | null]>([
    ['https://CDN.Example.test/a/b.pdf?x=1#y', 'https://cdn.example.test'],
    ['https://cdn.example.test:443/a', 'https://cdn.example.test'],
    ['http://127.0.0.1:4150/media-asset/files/a.png', 'http://127.0.0.1:4150'],
    ['wss://media.example.test/room', 'wss://media.example.test'],
    ['ws://127.0.0.1:80/media', 'ws://127.0.0.1'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    // Credentials, ambiguous characters, other schemes and broken hosts give none.
    ['https://cdn.example.test@attacker.test/a', null],
    ['https://attacker.test\\@cdn.example.test/a', null],
    ['https://cdn.example.test /a', null],
    ['https://cdn.example.test%2eattacker.test/a', null],
    ['https://cdn.example.test:99999/a', null],
    ['javascript://cdn.example.test/%0aalert(1)', null],
    ['file:///etc/passwd', null],
    ['//cdn.example.test/a', null],
    ['', null],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('trusted addresses', () => {
  const saved = {...process.env};
  beforeEach(() => {
    process.env.API_BASE_URL = 'https://api.fitvane.test/v1';
    process.env.MEDIA_BASE_URL = 'https://media.fitvane.test';
    process.env.LIVEKIT_URL = 'wss://rooms.fitvane.test';
    // The API address is kept after its first read, so it must be forgotten here; the media and
    // room addresses are read from the environment on each call, which is why later cases can
    // delete them without a reload.
    reloadBuildConfigForTests();
  });
  afterEach(() => {
    process.env = {...saved};
    reloadBuildConfigForTests();
  });

  // Only the origin counts, so a file outside the API's "/v1" path passes, while another scheme on
  // the same host does not.
  it.each<[string, boolean]>([
    ['https://api.fitvane.test/media-asset/files/a.pdf', true],
    ['https://media.fitvane.test/u/1/a.jpg', true],
    ['https://MEDIA.fitvane.test:443/a.jpg', true],
    ['http://media.fitvane.test/a.jpg', false],
    ['https://media.fitvane.test.attacker.test/a.jpg', false],
    ['https://attacker.test/a.jpg', false],
    ['wss://media.fitvane.test/a.jpg', false],
    ['https://rooms.fitvane.test/a.jpg', false],
  ])('takes the file address %p: %p', (address, expected) => {
    expect(isTrustedFileAddress(address)).toBe(expected);
  });

  it('takes files from the API origin alone without a media origin', () => {
    delete process.env.MEDIA_BASE_URL;
    expect(isTrustedFileAddress('https://api.fitvane.test/a.pdf')).toBe(true);
    expect(isTrustedFileAddress('https://media.fitvane.test/a.jpg')).toBe(false);
  });

  // A port other than the default makes a different origin, so 8443 is refused even on the right
  // host.
  it.each<[string, boolean]>([
    ['wss://rooms.fitvane.test', true],
    ['wss://rooms.fitvane.test/rtc?x=1', true],
    ['ws://rooms.fitvane.test', false],
    ['wss://rooms.fitvane.test:8443', false],
    ['wss://api.fitvane.test', false],
    ['wss://rooms.fitvane.test@attacker.test', false],
  ])('takes the room address %p: %p', (address, expected) => {
    expect(isTrustedRoomAddress(address)).toBe(expected);
  });

  it('joins no room without a media server in the build settings', () => {
    delete process.env.LIVEKIT_URL;
    expect(isTrustedRoomAddress('wss://rooms.fitvane.test')).toBe(false);
  });
});
