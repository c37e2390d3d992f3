import { File, FileMode } from "expo-file-system";
import ReactNativeBlobUtil from "react-native-blob-util";

import type { FilesService } from "./types";

const { fs } = ReactNativeBlobUtil;

/** A handle reads from the start as far as asked, and no further than the file goes. */
async function head(path: string, bytes: number): Promise<Uint8Array> {
  if (!(await fs.exists(path))) return new Uint8Array(0);
  const handle = new File(`file://${path}`).open(FileMode.ReadOnly);
  try {
    return handle.readBytes(bytes);
  } finally {
    handle.close();
  }
}

export const files: FilesService = {
  // DownloadDir is the app's private folder; the public one is the legacy path.
  downloadDir: fs.dirs.LegacyDownloadDir,
  cacheDir: fs.dirs.CacheDir,
  exists: (path) => fs.exists(path),
  unlink: (path) => fs.unlink(path),
  head,
  size: async (path) => ((await fs.exists(path)) ? Number((await fs.stat(path)).size) || 0 : 0),
  // mv replaces a file at `to`. Its Java calls back with no value when the rename worked, so
  // the promise resolves undefined; every failure rejects with the reason.
  move: async (from, to) => {
    await fs.mv(from, to);
  },
  // A scan adds the file to MediaStore, so Files and gallery apps list it at once.
  announce: (path, mime) => fs.scanFile([{ path, mime }]),
  fileUri: (path) => `file://${path}`,
  readBytes: (path) => new File(`file://${path}`).bytes(),
  async writeBytesAt(path, offset, bytes) {
    // Outside its own folders expo-file-system writes only into a file that exists and is
    // writable (FilePermissionService.kt, getExternalPathPermissions: File.canWrite()), so the
    // file is made first; one the app made in Download is its own to write on Android 11+.
    if (!(await fs.exists(path))) await fs.createFile(path, "", "utf8");
    // A handle in "rw" mode is a RandomAccessFile channel (FileSystemFileHandle.kt, forJavaFile).
    const handle = new File(`file://${path}`).open(FileMode.ReadWrite);
    try {
      handle.offset = offset;
      handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  },
};
