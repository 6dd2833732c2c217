import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

import {fakeReactNativeFs} from '../../../test/phone/fakeFileSystem';
import {startHttpTestServer, type HttpTestServer} from '../../../test/httpTestServer';
import {fileSystem, installFileSystem, uriOfPath} from '../fileSystem';
import {phoneFileSystem} from './fileSystem';

jest.mock(
  '@dr.pogodin/react-native-fs',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeFileSystem')>(
      '../../../test/phone/fakeFileSystem',
    ).fakeReactNativeFs.module,
);

let server: HttpTestServer;
const caches = fakeReactNativeFs.module.CachesDirectoryPath;

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(async () => {
  await server.close();
  fakeReactNativeFs.remove();
});
beforeEach(() => {
  server.reset();
  fakeReactNativeFs.calls.length = 0;
  installFileSystem(phoneFileSystem);
});

describe('the file system on the file-system library', () => {
  it('downloads into the caches folder, writing the body of a 2xx answer only', async () => {
    server.route('GET', '/files/photo.jpg', {status: 200, text: 'jpeg bytes'});
    server.route('GET', '/files/gone.jpg', {status: 404, text: 'not here'});
    expect(fileSystem.cachesDirectoryPath).toBe(caches);
    const target = join(caches, 'photo.jpg');
    expect(await fileSystem.downloadFile(`${server.baseUrl}/files/photo.jpg`, target)).toEqual({
      statusCode: 200,
      bytesWritten: 10,
    });
    expect(readFileSync(target, 'utf8')).toBe('jpeg bytes');
    const missing = await fileSystem.downloadFile(
      `${server.baseUrl}/files/gone.jpg`,
      uriOfPath(join(caches, 'gone.jpg')),
    );
    expect(missing).toEqual({statusCode: 404, bytesWritten: 0});
    expect(existsSync(join(caches, 'gone.jpg'))).toBe(false);
    expect(fakeReactNativeFs.calls[1]?.args).toEqual([
      {fromUrl: `${server.baseUrl}/files/gone.jpg`, toFile: join(caches, 'gone.jpg')},
    ]);
  });

  it('moves, checks and removes files by path or file address', async () => {
    const from = join(caches, 'download.part');
    const to = join(caches, 'chat file.pdf');
    writeFileSync(from, 'pdf');
    writeFileSync(to, 'older');
    await fileSystem.moveFile(uriOfPath(from), to);
    expect([existsSync(from), readFileSync(to, 'utf8')]).toEqual([false, 'pdf']);
    expect(await fileSystem.exists(uriOfPath(to))).toBe(true);
    await fileSystem.unlink(uriOfPath(to));
    expect(existsSync(to)).toBe(false);
  });

  it('reads the first bytes of a file by its address, binary bytes intact', async () => {
    const path = join(caches, 'page.html');
    writeFileSync(path, Buffer.from([0x3c, 0x73, 0x76, 0x67, 0x00, 0xff, 0x80, 0x20, 0x41]));
    expect(Array.from(await fileSystem.readHead(uriOfPath(path), 7))).toEqual([
      0x3c, 0x73, 0x76, 0x67, 0x00, 0xff, 0x80,
    ]);
    expect(fakeReactNativeFs.calls.at(-1)?.args).toEqual([path, 7, 0, 'base64']);
  });

  it('takes removing a missing file as done, and passes on other failures', async () => {
    await expect(fileSystem.unlink(join(caches, 'never-there'))).resolves.toBeUndefined();
    const kept = join(caches, 'kept.pdf');
    writeFileSync(kept, 'pdf');
    fakeReactNativeFs.failures.set('unlink', new Error('Permission denied'));
    await expect(fileSystem.unlink(uriOfPath(kept))).rejects.toThrow('Permission denied');
    expect(existsSync(kept)).toBe(true);
    await expect(
      fileSystem.moveFile(join(caches, 'never-there'), join(caches, 'x')),
    ).rejects.toThrow();
  });

  it('adds a file part as the address, name and type that React Native sends', async () => {
    const appended: unknown[][] = [];
    const form = {append: (...args: unknown[]) => appended.push(args)} as unknown as FormData;
    await fileSystem.appendFile(form, 'media', {
      uri: 'file:///data/cache/photo.jpg',
      type: 'image/jpeg',
      name: 'photo.jpg',
    });
    expect(appended).toEqual([
      ['media', {uri: 'file:///data/cache/photo.jpg', name: 'photo.jpg', type: 'image/jpeg'}],
    ]);
  });
});
