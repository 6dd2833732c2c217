import {
  CachesDirectoryPath,
  downloadFile,
  exists,
  moveFile,
  read,
  unlink,
} from '@dr.pogodin/react-native-fs';

import {pathOfUri, type FileSystem} from '../fileSystem';
import {phoneLocalFiles} from './localFiles';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The file-system library takes plain paths; the app may hand it "file://" addresses. */
export const phoneFileSystem: FileSystem = {
  cachesDirectoryPath: CachesDirectoryPath,
  async downloadFile(fromUrl, toFile) {
    const {statusCode, bytesWritten} = await downloadFile({fromUrl, toFile: pathOfUri(toFile)})
      .promise;
    return {statusCode, bytesWritten};
  },
  // Android's rename replaces a file already at the destination.
  moveFile: (fromPath, toPath) => moveFile(pathOfUri(fromPath), pathOfUri(toPath)),
  async unlink(path) {
    const plain = pathOfUri(path);
    try {
      await unlink(plain);
    } catch (err) {
      // The library fails on a missing file, which the layer takes as removed.
      if (await exists(plain)) throw err;
    }
  },
  exists: path => exists(pathOfUri(path)),
  // The library hands bytes over the bridge only as text; base64 keeps them intact.
  readHead: async (path, length) => bytesOfBase64(await read(pathOfUri(path), length, 0, 'base64')),
  appendFile: (form, field, file) => phoneLocalFiles.appendFile(form, field, file),
};
