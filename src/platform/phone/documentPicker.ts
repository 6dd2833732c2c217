import {
  errorCodes,
  isErrorWithCode,
  keepLocalCopy,
  pick,
  types,
} from '@react-native-documents/picker';

import type {DocumentPicker, PickedDocument} from '../documentPicker';

const MAX_NAME_LENGTH = 120;

/**
 * The name a chosen file is copied and sent under: its last path part, without control
 * characters, separators or leading dots (a provider may give any display name), kept short
 * with its extension, or "file" when nothing is left.
 */
export function safeFileName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const plain = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (!plain) return 'file';
  if (plain.length <= MAX_NAME_LENGTH) return plain;
  const dot = plain.lastIndexOf('.');
  const extension = dot > 0 && plain.length - dot <= 10 ? plain.slice(dot) : '';
  return plain.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** The system's document chooser through @react-native-documents/picker. */
export const phoneDocumentPicker: DocumentPicker = {
  async pickSingle({copyToCache}) {
    let chosen;
    try {
      [chosen] = await pick({type: [types.allFiles], allowMultiSelection: false});
    } catch (err) {
      if (isErrorWithCode(err) && err.code === errorCodes.OPERATION_CANCELED) {
        return {didCancel: true};
      }
      throw err;
    }
    const name = safeFileName(chosen.name);
    const file: PickedDocument = {uri: chosen.uri, name};
    if (chosen.type) file.type = chosen.type;
    if (chosen.size !== null) file.size = chosen.size;
    if (copyToCache) {
      const [copy] = await keepLocalCopy({
        files: [{uri: chosen.uri, fileName: name}],
        destination: 'cachesDirectory',
      });
      // Without a copy the chat reads the picker's own address, as it does when none is asked for.
      if (copy.status === 'success') file.fileCopyUri = copy.localUri;
    }
    return {didCancel: false, files: [file]};
  },
};
