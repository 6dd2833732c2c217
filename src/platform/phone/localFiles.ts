import {deviceLocalFiles, type LocalFiles} from '../localFiles';

/** React Native's own networking reads a file part from its address while sending. */
export const phoneLocalFiles: LocalFiles = deviceLocalFiles;
