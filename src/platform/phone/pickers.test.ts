import '../../../node_modules/@react-native-documents/picker/jest/build/jest/setup.js';

import {readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

import FileViewer from 'react-native-file-viewer';
import {launchCamera, launchImageLibrary} from 'react-native-image-picker';

import {fakeReactNativeFs} from '../../../test/phone/fakeFileSystem';
import {documentPicker, installDocumentPicker} from '../documentPicker';
import {fileViewer, installFileViewer} from '../fileViewer';
import {imagePicker, installImagePicker} from '../imagePicker';
import {phoneDocumentPicker, safeFileName} from './documentPicker';
import {phoneFileViewer} from './fileViewer';
import {phoneImagePicker} from './imagePicker';

jest.mock('react-native-image-picker', () => ({
  launchImageLibrary: jest.fn(),
  launchCamera: jest.fn(),
}));
jest.mock(
  '@dr.pogodin/react-native-fs',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeFileSystem')>(
      '../../../test/phone/fakeFileSystem',
    ).fakeReactNativeFs.module,
);
jest.mock('react-native-file-viewer', () => ({
  __esModule: true,
  default: {open: jest.fn(async () => {})},
}));

type NativeDocumentPicker = {NativeDocumentPicker: Record<'pick' | 'keepLocalCopy', jest.Mock>};
const nativeDocuments = jest.requireMock<NativeDocumentPicker>(
  '../../../node_modules/@react-native-documents/picker/lib/module/spec/NativeDocumentPicker',
).NativeDocumentPicker;

afterAll(() => fakeReactNativeFs.remove());
beforeEach(() => {
  jest.clearAllMocks();
  installImagePicker(phoneImagePicker);
  installDocumentPicker(phoneDocumentPicker);
  installFileViewer(phoneFileViewer);
});

describe('the image picker on react-native-image-picker', () => {
  const PHOTO = {
    uri: 'file:///data/cache/rn_image_picker_lib_temp_1.jpg',
    fileName: 'rn_image_picker_lib_temp_1.jpg',
    type: 'image/jpeg',
    width: 1080,
    height: 1440,
    fileSize: 482113,
    originalPath: '/storage/emulated/0/DCIM/a.jpg',
  };

  it('gives the chosen photos with their size and type, asking for one unless told', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({assets: [PHOTO]});
    const answer = await imagePicker.launchImageLibrary({
      mediaType: 'photo',
      quality: 0.83,
      maxWidth: 1600,
    });
    expect(answer).toEqual({
      assets: [
        {
          uri: PHOTO.uri,
          fileName: PHOTO.fileName,
          type: 'image/jpeg',
          width: 1080,
          height: 1440,
          fileSize: 482113,
        },
      ],
    });
    expect(launchImageLibrary).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: 0.8,
      maxWidth: 1600,
      selectionLimit: 1,
    });
  });

  it.each([
    ['a cancel', {didCancel: true, assets: []}, {didCancel: true}],
    [
      'a refused camera',
      {errorCode: 'camera_unavailable' as const, errorMessage: 'No camera'},
      {errorCode: 'camera_unavailable', errorMessage: 'No camera'},
    ],
  ])('answers %s from the camera as such, without assets', async (_case, native, layer) => {
    jest.mocked(launchCamera).mockResolvedValueOnce(native);
    expect(await imagePicker.launchCamera({mediaType: 'photo'})).toEqual(layer);
  });
});

describe('the document picker on @react-native-documents/picker', () => {
  it('gives one chosen file with a safe name, its type and size, and its cached copy', async () => {
    nativeDocuments.pick.mockResolvedValueOnce([
      {
        uri: 'content://downloads/7',
        name: '../../shared_prefs/plan.pdf',
        type: 'application/pdf',
        size: 2048,
        error: null,
      },
    ]);
    expect(await documentPicker.pickSingle({copyToCache: true})).toEqual({
      didCancel: false,
      files: [
        {
          uri: 'content://downloads/7',
          fileCopyUri: 'file:///mock/uri/plan.pdf',
          name: 'plan.pdf',
          type: 'application/pdf',
          size: 2048,
        },
      ],
    });
    expect(nativeDocuments.keepLocalCopy).toHaveBeenCalledWith({
      files: [{uri: 'content://downloads/7', fileName: 'plan.pdf'}],
      destination: 'cachesDirectory',
    });
  });

  it('answers a cancel as a cancel, and keeps the address when the copy fails', async () => {
    nativeDocuments.pick.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), {code: 'OPERATION_CANCELED'}),
    );
    expect(await documentPicker.pickSingle({copyToCache: true})).toEqual({didCancel: true});
    nativeDocuments.pick.mockResolvedValueOnce([
      {uri: 'content://x/1', name: null, type: null, size: null, error: null},
    ]);
    nativeDocuments.keepLocalCopy.mockResolvedValueOnce([
      {status: 'error', sourceUri: 'content://x/1', copyError: 'gone'},
    ]);
    expect(await documentPicker.pickSingle({copyToCache: true})).toEqual({
      didCancel: false,
      files: [{uri: 'content://x/1', name: 'file'}],
    });
  });

  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['../../databases/routes.db', 'routes.db'],
    ['C:\\Users\\me\\report.docx', 'report.docx'],
    ['.hidden', 'hidden'],
    ['a\u0000b\nc.txt', 'a_b_c.txt'],
    ['', 'file'],
    [null, 'file'],
    ['/', 'file'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ])('keeps the file name %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the file viewer on react-native-file-viewer', () => {
  const caches = fakeReactNativeFs.module.CachesDirectoryPath;
  const GENERIC = 'application/octet-stream';

  /** Opens a cached file of these bytes as the layer was told; the path the library was given. */
  async function open(
    cachedName: string,
    options: {mimeType: string; disposition: 'inline' | 'attachment'; fileName: string},
  ) {
    const path = join(caches, cachedName);
    writeFileSync(path, `bytes of ${cachedName}`);
    await fileViewer.open(path, {showAppsChooser: false, showStoreSuggestions: true, ...options});
    const [[handedOver, libraryOptions]] = jest.mocked(FileViewer.open).mock.calls as [
      [string, unknown],
    ];
    expect(readFileSync(handedOver, 'utf8')).toBe(`bytes of ${cachedName}`);
    return {handedOver: handedOver.slice(caches.length + 1), libraryOptions};
  }

  it('opens a file whose name gives its type in place, with the chooser as asked', async () => {
    expect(
      await open('plan.pdf', {
        mimeType: 'application/pdf',
        disposition: 'inline',
        fileName: 'plan.pdf',
      }),
    ).toEqual({
      handedOver: 'plan.pdf',
      libraryOptions: {
        showOpenWithDialog: false,
        showAppsSuggestions: true,
        displayName: 'plan.pdf',
      },
    });
  });

  it.each<[string, string, string, 'inline' | 'attachment', string, string]>([
    ['a page', 'notes.html', GENERIC, 'attachment', 'notes.html', 'handover/notes'],
    ['a drawing', 'chart.svg', GENERIC, 'attachment', 'chart.svg', 'handover/chart'],
    [
      'a file its type disagrees with',
      'plan.pdf',
      GENERIC,
      'attachment',
      'plan.pdf',
      'handover/plan',
    ],
    [
      'a name of a type not known',
      'card.shtml',
      GENERIC,
      'attachment',
      'card.shtml',
      'handover/card',
    ],
    [
      'a sheet',
      'a1b2',
      'application/vnd.ms-excel',
      'attachment',
      'q/../4 wk?.xls',
      'handover/4_wk_.xls',
    ],
    [
      'a picture under another name of its type',
      'a1b2.jpeg',
      'image/jpeg',
      'inline',
      'me.jpeg',
      'handover/me.jpg',
    ],
  ])(
    'hands %s over as a copy named by the type decided for it',
    async (_label, cachedName, mimeType, disposition, fileName, handedOver) => {
      expect(await open(cachedName, {mimeType, disposition, fileName})).toEqual({
        handedOver,
        libraryOptions: {
          showOpenWithDialog: disposition === 'attachment',
          showAppsSuggestions: true,
          displayName: fileName,
        },
      });
    },
  );
});
