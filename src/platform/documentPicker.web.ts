// The browser build resolves `platform/documentPicker` here. The explicit extension reaches
// the shared module itself rather than this file again.
import {installDocumentPicker} from './documentPicker.ts';
import type {DocumentPicker, DocumentPickResult} from './documentPicker.ts';

export * from './documentPicker.ts';

/**
 * The part of a page's file input that the chooser uses; `files` may be null or empty.
 */
type PageFileInput = {
  type: string;
  files: ArrayLike<{name: string; type: string; size: number}> | null;
  style: {display: string};
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'change' | 'cancel', listener: () => void): void;
  click(): void;
  remove(): void;
};

type PageDocument = {
  createElement(tag: 'input'): PageFileInput;
  body: {appendChild(node: PageFileInput): void};
};

type PageUrl = {createObjectURL(file: unknown): string};

/** The page's file chooser; the picked file becomes a "blob:" address, which is its copy. */
export function pageDocumentPicker(doc: PageDocument, url: PageUrl): DocumentPicker {
  return {
    // The options go unread: with or without `copyToCache`, the answer carries the same blob
    // address as its copy.
    pickSingle: () =>
      new Promise<DocumentPickResult>(resolve => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        input.setAttribute('data-testid', 'page-document-chooser');
        // Both outcomes end here, so the hidden input leaves the page before the caller gets its
        // answer.
        const finish = (answer: DocumentPickResult) => {
          input.remove();
          resolve(answer);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          // A change that leaves no file selected counts as a cancel, so a caller told `didCancel:
          // false` finds one file.
          if (!file) {
            finish({didCancel: true});
            return;
          }
          const uri = url.createObjectURL(file);
          finish({
            didCancel: false,
            files: [{uri, fileCopyUri: uri, name: file.name, type: file.type, size: file.size}],
          });
        });
        input.addEventListener('cancel', () => finish({didCancel: true}));
        doc.body.appendChild(input);
        // Opens the chooser, so both listeners must be in place by now.
        input.click();
      }),
  };
}

const page = globalThis as {document?: PageDocument; URL?: PageUrl};
// Runs on import and replaces the in-process picker; where the document or URL global is missing,
// that picker stays.
if (page.document && page.URL) installDocumentPicker(pageDocumentPicker(page.document, page.URL));
