import {FailureSwitch} from './failures';

/** One chosen document. */
export type PickedDocument = {
  /** The address the picker gave (a phone's "content://" address). */
  uri: string;
  /** The app's own copy in the cache directory, when one was asked for and made. */
  fileCopyUri?: string;
  name?: string;
  type?: string;
  /** Bytes; missing when the picker does not know. */
  size?: number;
};

export type DocumentPickOptions = {
  /** Keep a copy in the app's cache directory (the original may be gone by the time it is read). */
  copyToCache: boolean;
};

/** The picker's answer: a cancel, or the chosen documents. Failures reject. */
export type DocumentPickResult = {didCancel: true} | {didCancel: false; files: PickedDocument[]};

/** The system's document chooser, for one file of any type. */
export type DocumentPicker = {
  pickSingle(options: DocumentPickOptions): Promise<DocumentPickResult>;
};

export type DocumentPickerOp = 'pickSingle';

export const SAMPLE_PICKED_DOCUMENT: PickedDocument = {
  uri: 'content://memory/documents/plan.pdf',
  fileCopyUri: 'file:///memory/caches/plan.pdf',
  name: 'plan.pdf',
  type: 'application/pdf',
  size: 2048,
};

/**
 * In-process chooser: each pick takes the next queued answer, else the standing one (the
 * sample document), and records its options.
 */
export class MemoryDocumentPicker implements DocumentPicker {
  readonly picks: DocumentPickOptions[] = [];
  readonly queued: DocumentPickResult[] = [];
  standingAnswer: DocumentPickResult = {didCancel: false, files: [SAMPLE_PICKED_DOCUMENT]};
  readonly failures = new FailureSwitch<DocumentPickerOp>();

  async pickSingle(options: DocumentPickOptions): Promise<DocumentPickResult> {
    this.picks.push(options);
    this.failures.check('pickSingle');
    return this.queued.shift() ?? this.standingAnswer;
  }

  pickNext(...files: PickedDocument[]): void {
    this.queued.push({didCancel: false, files});
  }

  cancelNext(): void {
    this.queued.push({didCancel: true});
  }

  reset(): void {
    this.picks.length = 0;
    this.queued.length = 0;
    this.standingAnswer = {didCancel: false, files: [SAMPLE_PICKED_DOCUMENT]};
    this.failures.clear();
  }
}

export const memoryDocumentPicker = new MemoryDocumentPicker();

let current: DocumentPicker = memoryDocumentPicker;

export const documentPicker: DocumentPicker = {
  pickSingle: options => current.pickSingle(options),
};

export function installDocumentPicker(impl: DocumentPicker): void {
  current = impl;
}
