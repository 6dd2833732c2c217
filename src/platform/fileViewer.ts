import {FailureSwitch} from './failures';

export type FileViewerOptions = {
  /** Always let the user choose the app, rather than a remembered default. */
  showAppsChooser: boolean;
  /** Suggest apps from the store when none on the phone opens the file. */
  showStoreSuggestions: boolean;
  /** The checked type the file is handed over as. */
  mimeType: string;
  /**
   * "inline": shown by a viewer. "attachment": handed over as a plain file to keep or open
   * elsewhere, never shown as a page (the browser saves it).
   */
  disposition: 'inline' | 'attachment';
  /** The name it is kept under when saved. */
  fileName: string;
};

/** The system's viewer for a file on the device. */
export type FileViewer = {
  open(path: string, options: FileViewerOptions): Promise<void>;
};

export type FileViewerOp = 'open';

/** In-process viewer: records every path it was asked to open. */
export class MemoryFileViewer implements FileViewer {
  readonly opened: {path: string; options: FileViewerOptions}[] = [];
  readonly failures = new FailureSwitch<FileViewerOp>();

  async open(path: string, options: FileViewerOptions): Promise<void> {
    this.failures.check('open');
    this.opened.push({path, options});
  }

  reset(): void {
    this.opened.length = 0;
    this.failures.clear();
  }
}

export const memoryFileViewer = new MemoryFileViewer();

let current: FileViewer = memoryFileViewer;

export const fileViewer: FileViewer = {
  open: (path, options) => current.open(path, options),
};

export function installFileViewer(impl: FileViewer): void {
  current = impl;
}
