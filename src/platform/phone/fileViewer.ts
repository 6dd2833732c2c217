import FileViewer from 'react-native-file-viewer';

import type {FileViewer as FileViewerLayer, FileViewerOptions} from '../fileViewer';

/** What a caller may add: the checked type, how it is handed over, and its name. */
type HandOver = {
  mimeType?: string;
  disposition?: 'inline' | 'attachment';
  fileName?: string;
};

/**
 * The system's viewer for a downloaded file, through react-native-file-viewer. The library
 * takes the type from the path's extension; a file handed over as an attachment always goes
 * through the app chooser, never straight to a remembered viewer.
 */
export const phoneFileViewer: FileViewerLayer = {
  async open(path, options: FileViewerOptions & HandOver) {
    const {showAppsChooser, showStoreSuggestions, disposition, fileName} = options;
    await FileViewer.open(path, {
      showOpenWithDialog: showAppsChooser || disposition === 'attachment',
      showAppsSuggestions: showStoreSuggestions,
      ...(fileName ? {displayName: fileName} : {}),
    });
  },
};
