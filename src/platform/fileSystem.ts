import {FailureSwitch} from './failures';

/** A local file sent as one part of a multipart form. */
export type FilePart = {
  /** Where the file is read from: a local address ("file://…", or a page's "blob:" address). */
  uri: string;
  /** Its media type, such as "image/jpeg". */
  type: string;
  /** The file name the server receives. */
  name: string;
};

export type DownloadResult = {statusCode: number; bytesWritten: number};

/** The phone's file system, as far as the app reads and writes files itself. */
export type FileSystem = {
  /** A folder for files the app may lose at any time. */
  readonly cachesDirectoryPath: string;
  /**
   * A plain GET of the address (none of the app's headers) into the file. The body is written
   * whatever the status, as the phone's downloader does: the caller checks `statusCode`.
   */
  downloadFile(fromUrl: string, toFile: string): Promise<DownloadResult>;
  /** Moves a file, replacing one already at `toPath`. */
  moveFile(fromPath: string, toPath: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  unlink(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's first `length` bytes (all of a shorter one); fails for a missing file. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** Adds the file as a part of the form; the phone's networking reads it while sending. */
  appendFile(form: FormData, field: string, file: FilePart): Promise<void>;
};

export type FileSystemOp = 'downloadFile' | 'moveFile' | 'unlink' | 'readHead' | 'appendFile';

const FILE_SCHEME = 'file://';

// The in-process form runs where `Blob` and `FormData` are the web's (Node, a browser); the
// phone's own typings of both are narrower.
type WebBlobConstructor = new (parts: (Uint8Array | Blob)[], options: {type: string}) => Blob;
type WebForm = {append(name: string, value: Blob, fileName: string): void};
const WebBlob = Blob as unknown as WebBlobConstructor;

/** The path of a "file://" address, or of a bare path. */
export function pathOfUri(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
}

export function uriOfPath(path: string): string {
  return `${FILE_SCHEME}${encodeURI(path)}`;
}

/**
 * In-process file system: files are byte arrays by path. Downloads are real GETs through
 * `fetch`; a form part is read from a stored file, else from a "blob:" or "data:" address.
 */
export class MemoryFileSystem implements FileSystem {
  readonly cachesDirectoryPath = '/memory/caches';
  readonly files = new Map<string, Uint8Array>();
  /** Every path removed, in order. */
  readonly unlinked: string[] = [];
  readonly failures = new FailureSwitch<FileSystemOp>();

  writeFile(path: string, bytes: Uint8Array): void {
    this.files.set(pathOfUri(path), bytes);
  }

  async downloadFile(fromUrl: string, toFile: string): Promise<DownloadResult> {
    this.failures.check('downloadFile');
    const answer = await fetch(fromUrl);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    this.files.set(pathOfUri(toFile), bytes);
    return {statusCode: answer.status, bytesWritten: bytes.byteLength};
  }

  async moveFile(fromPath: string, toPath: string): Promise<void> {
    this.failures.check('moveFile');
    const bytes = this.files.get(pathOfUri(fromPath));
    if (!bytes) throw new Error(`No file at ${fromPath}`);
    this.files.delete(pathOfUri(fromPath));
    this.files.set(pathOfUri(toPath), bytes);
  }

  async unlink(path: string): Promise<void> {
    this.failures.check('unlink');
    this.unlinked.push(pathOfUri(path));
    this.files.delete(pathOfUri(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(pathOfUri(path));
  }

  async readHead(path: string, length: number): Promise<Uint8Array> {
    this.failures.check('readHead');
    const bytes = this.files.get(pathOfUri(path));
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice(0, length);
  }

  async appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
    this.failures.check('appendFile');
    const stored = this.files.get(pathOfUri(file.uri));
    let content: Blob;
    if (stored) {
      content = new WebBlob([stored], {type: file.type});
    } else if (/^(blob|data):/.test(file.uri)) {
      const read = await (await fetch(file.uri)).blob();
      content = new WebBlob([read], {type: file.type});
    } else {
      throw new Error(`No file at ${file.uri}`);
    }
    (form as unknown as WebForm).append(field, content, file.name);
  }

  reset(): void {
    this.files.clear();
    this.unlinked.length = 0;
    this.failures.clear();
  }
}

export const memoryFileSystem = new MemoryFileSystem();

let current: FileSystem = memoryFileSystem;

export const fileSystem: FileSystem = {
  get cachesDirectoryPath() {
    return current.cachesDirectoryPath;
  },
  downloadFile: (fromUrl, toFile) => current.downloadFile(fromUrl, toFile),
  moveFile: (fromPath, toPath) => current.moveFile(fromPath, toPath),
  unlink: path => current.unlink(path),
  exists: path => current.exists(path),
  readHead: (path, length) => current.readHead(path, length),
  appendFile: (form, field, file) => current.appendFile(form, field, file),
};

export function installFileSystem(impl: FileSystem): void {
  current = impl;
}
