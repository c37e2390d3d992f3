import ReactNativeBlobUtil from "react-native-blob-util";

import type { FilesService } from "./files.types";

const { fs } = ReactNativeBlobUtil;

export const files: FilesService = {
  // DownloadDir is the app's private folder; the public one is the legacy path.
  downloadDir: fs.dirs.LegacyDownloadDir,
  cacheDir: fs.dirs.CacheDir,
  exists: (path) => fs.exists(path),
  unlink: (path) => fs.unlink(path),
  fileUri: (path) => `file://${path}`,
};
