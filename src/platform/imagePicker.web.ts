// The browser build resolves `platform/imagePicker` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installImagePicker} from './imagePicker.ts';
import type {ImagePicker, ImagePickerResponse, PickedAsset} from './imagePicker.ts';

export * from './imagePicker.ts';

/** The part of a page's file input that the chooser uses. */
type PageFileInput = {
  type: string;
  accept: string;
  multiple: boolean;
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

/**
 * The page's file chooser for both the library and the camera (a phone's browser may offer
 * the camera for the "capture" form). A picked file becomes a "blob:" address of the page.
 */
export function pageImagePicker(doc: PageDocument, url: PageUrl): ImagePicker {
  const choose = (capture: boolean, limit = 1, accept = 'image/*') =>
    new Promise<ImagePickerResponse>(resolve => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = limit > 1;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'page-image-chooser');
      if (capture) input.setAttribute('capture', 'environment');
      const finish = (answer: ImagePickerResponse) => {
        input.remove();
        resolve(answer);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, limit);
        if (files.length === 0) {
          finish({didCancel: true});
          return;
        }
        const assets: PickedAsset[] = files.map(file => ({
          uri: url.createObjectURL(file),
          fileName: file.name,
          type: file.type || 'image/jpeg',
          fileSize: file.size,
        }));
        finish({assets});
      });
      input.addEventListener('cancel', () => finish({didCancel: true}));
      doc.body.appendChild(input);
      input.click();
    });
  return {
    launchImageLibrary: options =>
      choose(
        false,
        options.selectionLimit ?? 1,
        options.mediaType === 'mixed' ? 'image/*,video/*' : 'image/*',
      ),
    launchCamera: () => choose(true),
  };
}

const page = globalThis as {document?: PageDocument; URL?: PageUrl};
if (page.document && page.URL) installImagePicker(pageImagePicker(page.document, page.URL));
