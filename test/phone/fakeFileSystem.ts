/*
 * Backs a fake file-system module with real files in a temporary folder, so code under test can
 * move, read and download actual bytes. Each call is recorded before it does its work, so failed
 * attempts show up in the record too. The folder is created when the shared instance is built at
 * import, and remove deletes it with everything inside.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  mkdtempSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

/**
 * The file-system library's documented calls over a temporary folder: plain paths only,
 * `unlink` of a missing file fails, `mkdir` of a folder already there does not, `downloadFile`
 * writes the body of a 2xx answer only.
 */
class FakeReactNativeFs {
  readonly root = mkdtempSync(join(tmpdir(), 'fitvane-phone-fs-'));
  readonly calls: {name: string; args: unknown[]}[] = [];
  /** Calls that fail once with this error, by name (a full disk, a revoked folder). */
  readonly failures = new Map<string, Error>();

  /**
   * Takes the planned error out before throwing it, so the next call of that name goes through.
   */
  private failure(name: string): void {
    const error = this.failures.get(name);
    this.failures.delete(name);
    if (error) throw error;
  }

  readonly module = {
    CachesDirectoryPath: join(this.root, 'caches'),
    exists: async (path: string) => {
      this.calls.push({name: 'exists', args: [path]});
      return existsSync(path);
    },
    moveFile: async (from: string, to: string) => {
      this.calls.push({name: 'moveFile', args: [from, to]});
      renameSync(from, to);
    },
    unlink: async (path: string) => {
      this.calls.push({name: 'unlink', args: [path]});
      // Checked before the file is touched, so a planned failure leaves the file in place.
      this.failure('unlink');
      if (!existsSync(path)) throw new Error('File does not exist');
      unlinkSync(path);
    },
    copyFile: async (from: string, to: string) => {
      this.calls.push({name: 'copyFile', args: [from, to]});
      copyFileSync(from, to);
    },
    mkdir: async (path: string) => {
      this.calls.push({name: 'mkdir', args: [path]});
      mkdirSync(path, {recursive: true});
    },
    read: async (path: string, length: number, position: number, encoding: string) => {
      this.calls.push({name: 'read', args: [path, length, position, encoding]});
      if (encoding !== 'base64') throw new Error('This fake reads base64 only');
      // The range is cut at the end of the file: 4 bytes asked from position 8 of a 10-byte file
      // give 2, and a position past the end gives an empty string.
      return readFileSync(path)
        .subarray(position, position + length)
        .toString('base64');
    },
    downloadFile: (options: {fromUrl: string; toFile: string}) => {
      this.calls.push({name: 'downloadFile', args: [options]});
      // Started at once, so the job id returns synchronously while the transfer runs; a network
      // error rejects this promise.
      const promise = (async () => {
        const answer = await fetch(options.fromUrl);
        const bytes = Buffer.from(await answer.arrayBuffer());
        // An error status resolves rather than rejects, so callers must look at statusCode.
        if (!answer.ok) return {jobId: 1, statusCode: answer.status, bytesWritten: 0};
        writeFileSync(options.toFile, bytes);
        return {jobId: 1, statusCode: answer.status, bytesWritten: bytes.byteLength};
      })();
      return {jobId: 1, promise};
    },
  };

  constructor() {
    // Field initialisers run before this body, so the path is set; root must stay declared above
    // module, which reads it.
    mkdirSync(this.module.CachesDirectoryPath);
  }

  remove(): void {
    rmSync(this.root, {recursive: true, force: true});
  }
}

export const fakeReactNativeFs = new FakeReactNativeFs();
