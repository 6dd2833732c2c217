import {FailureSwitch} from './failures';

/** A file on the device, named and typed as an upload should carry it. */
export type LocalFile = {
  /** The local address, such as "file:///…/photo.jpg". */
  uri: string;
  name: string;
  type: string;
};

/** Turns local files into the file parts of multipart forms. */
export type LocalFiles = {
  /** Appends the file at `file.uri` to the form as the field's file part. */
  appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
};

export type LocalFilesOp = 'appendFile';

/**
 * The phone's form sends a file part given only its address, name and type; the native
 * request layer reads the file itself.
 */
export const deviceLocalFiles: LocalFiles = {
  async appendFile(form, field, file) {
    // React Native's FormData takes this record where the web's takes a Blob.
    form.append(field, {uri: file.uri, name: file.name, type: file.type} as unknown as Blob);
  },
};

/**
 * In-process files: a table of bytes by local address, which the stand-in camera fills and
 * uploads read. A file not in the table fails the append.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Every address an upload asked for, in order. */
  readonly reads: string[] = [];
  readonly failures = new FailureSwitch<LocalFilesOp>();

  /** Places a file at the address; text is stored as its UTF-8 bytes. */
  put(uri: string, content: Uint8Array<ArrayBuffer> | string): void {
    this.files.set(uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  async appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
    this.reads.push(file.uri);
    this.failures.check('appendFile');
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error('The file to upload was not found');
    form.append(field, new File([bytes], file.name, {type: file.type}));
  }

  reset(): void {
    this.files.clear();
    this.reads.length = 0;
    this.failures.clear();
  }
}

/** The in-process instance; tests and the browser build use it. */
export const memoryLocalFiles = new MemoryLocalFiles();

let current: LocalFiles = memoryLocalFiles;

/** The files the app uploads from; a device build installs `deviceLocalFiles`. */
export const localFiles: LocalFiles = {
  appendFile: (form, field, file) => current.appendFile(form, field, file),
};

export function installLocalFiles(impl: LocalFiles): void {
  current = impl;
}
