import FileViewer from 'react-native-file-viewer';

import type {FileViewer as FileViewerLayer} from '../fileViewer';

/**
 * The system's viewer for a downloaded file, through react-native-file-viewer. The library
 * takes the type from the path's extension; a file handed over as an attachment always goes
 * through the app chooser, never straight to a remembered viewer.
 */
export const phoneFileViewer: FileViewerLayer = {
  async open(path, options) {
    const {showAppsChooser, showStoreSuggestions, disposition, fileName} = options;
    await FileViewer.open(path, {
      showOpenWithDialog: showAppsChooser || disposition === 'attachment',
      showAppsSuggestions: showStoreSuggestions,
      displayName: fileName,
    });
  },
};
