import type { Disk } from "./disk";

// An Expo module's CodedException reaches JS as an Error with its code.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ""));
// Bytes are kept on the doubles' disk as one character per byte.
const toText = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const toBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * expo-file-system's native module "FileSystem" as its Kotlin answers
 * (node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem), on the doubles'
 * disk, for what the app uses: the folders' constants, File (exists, bytes, open) and its handle
 * (offset, readBytes, writeBytes, close). Inside the app's own folders every file may be read and
 * written; elsewhere (Download) only what exists and is readable or writable
 * (expo-modules-core FilePermissionService.kt, getExternalPathPermissions: canRead, canWrite).
 * A missing permission throws "Missing 'READ' permission…" (FileSystemExceptions.kt:26).
 */
export function fileSystemDouble(disk: Disk, ownDirs: string[]) {
  const own = (path: string) => ownDirs.some((dir) => path.startsWith(`${dir}/`));
  const allowed = (path: string) => own(path) || disk.has(path);
  const validate = (path: string, permission: "READ" | "WRITE") => {
    if (!allowed(path)) {
      throw coded(
        "ERR_INVALID_PERMISSION",
        `Missing '${permission}' permission for accessing the file.`,
      );
    }
  };

  // FileSystemFileHandle.kt: a RandomAccessFile channel; writes at the offset, over what is there.
  class FileSystemFileHandle {
    offset = 0;
    private open = true;
    constructor(
      private readonly path: string,
      private readonly mode: string,
    ) {
      if (mode === "a") this.offset = disk.text(path)?.length ?? 0;
      if (mode === "t") disk.write(path, "");
    }
    get size() {
      return disk.text(this.path)?.length ?? 0;
    }
    private ensureOpen() {
      if (!this.open)
        throw coded(
          "ERR_UNABLE_TO_READ_HANDLE",
          "Unable to read from a file handle: 'file handle is closed'",
        );
    }
    readBytes(length: number) {
      this.ensureOpen();
      if (this.mode !== "r" && this.mode !== "rw") {
        throw new Error("Cannot read. File opened in write-only mode.");
      }
      const text = disk.text(this.path) ?? "";
      const chunk = text.slice(this.offset, this.offset + length);
      this.offset += chunk.length;
      return toBytes(chunk);
    }
    writeBytes(bytes: Uint8Array) {
      this.ensureOpen();
      if (this.mode === "r") throw new Error("Cannot write. File opened in read-only mode.");
      const text = disk.text(this.path) ?? "";
      const data = toText(bytes);
      const padded = text.padEnd(this.offset, "\u0000");
      disk.write(
        this.path,
        padded.slice(0, this.offset) + data + padded.slice(this.offset + data.length),
      );
      this.offset += data.length;
    }
    close() {
      this.open = false;
    }
  }

  // FileSystemModule.kt:125-258, FileSystemFile.kt.
  class FileSystemFile {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return allowed(pathOf(this.uri)) && disk.has(pathOf(this.uri));
    }
    get size() {
      return disk.text(pathOf(this.uri))?.length ?? null;
    }
    // bytes(): validateType, READ, then the whole file; a missing one fails to open.
    async bytes() {
      const path = pathOf(this.uri);
      validate(path, "READ");
      const text = disk.text(path);
      if (text === undefined)
        throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
      return toBytes(text);
    }
    // openHandle(): the mode's permissions, then RandomAccessFile (which makes a missing file).
    open(mode = "rw") {
      const path = pathOf(this.uri);
      validate(path, "READ");
      if (mode !== "r") validate(path, "WRITE");
      if (!disk.has(path)) {
        if (mode === "r")
          throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
        disk.write(path, "");
      }
      return new FileSystemFileHandle(path, mode);
    }
    delete() {
      const path = pathOf(this.uri);
      if (!disk.has(path))
        throw coded(
          "ERR_UNABLE_TO_DELETE",
          `Unable to delete file or directory: uri '${this.uri}' does not exist`,
        );
      disk.delete(path);
    }
  }

  class FileSystemDirectory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return disk.dirs.has(pathOf(this.uri).replace(/\/$/, ""));
    }
  }

  const [document, cache] = ownDirs;
  return {
    // FileSystemModule.kt:38-45: the folders as file: URIs ending in "/".
    documentDirectory: `file://${document}/`,
    cacheDirectory: `file://${cache}/`,
    bundleDirectory: "asset:///",
    FileSystemFile,
    FileSystemFileHandle,
    FileSystemDirectory,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}
