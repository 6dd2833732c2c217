import '../../../node_modules/@react-native-documents/picker/jest/build/jest/setup.js';

import FileViewer from 'react-native-file-viewer';
import {launchCamera, launchImageLibrary} from 'react-native-image-picker';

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
jest.mock('react-native-file-viewer', () => ({
  __esModule: true,
  default: {open: jest.fn(async () => {})},
}));

type NativeDocumentPicker = {NativeDocumentPicker: Record<'pick' | 'keepLocalCopy', jest.Mock>};
const nativeDocuments = jest.requireMock<NativeDocumentPicker>(
  '../../../node_modules/@react-native-documents/picker/lib/module/spec/NativeDocumentPicker',
).NativeDocumentPicker;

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
  it('opens the file with the chooser and store suggestions as asked', async () => {
    await fileViewer.open('/data/files/plan.pdf', {
      showAppsChooser: true,
      showStoreSuggestions: true,
      mimeType: 'application/pdf',
      disposition: 'inline',
      fileName: 'plan.pdf',
    });
    expect(FileViewer.open).toHaveBeenCalledWith('/data/files/plan.pdf', {
      showOpenWithDialog: true,
      showAppsSuggestions: true,
      displayName: 'plan.pdf',
    });
  });

  it('hands an attachment over through the chooser, under its name', async () => {
    const options = {
      showAppsChooser: false,
      showStoreSuggestions: false,
      mimeType: 'application/octet-stream',
      disposition: 'attachment' as const,
      fileName: 'notes.html',
    };
    await fileViewer.open('/data/files/notes.html', options);
    expect(FileViewer.open).toHaveBeenCalledWith('/data/files/notes.html', {
      showOpenWithDialog: true,
      showAppsSuggestions: false,
      displayName: 'notes.html',
    });
  });
});
