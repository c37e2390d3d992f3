export interface FilesService {
  /** The phone's public Download folder. */
  readonly downloadDir: string;
  /** The app's own cache folder. */
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Bytes in the file at `path`; 0 when there is none. */
  size(path: string): Promise<number>;
  /** The file's first `bytes` bytes; fewer when it is shorter, none when there is no file. */
  head(path: string, bytes: number): Promise<Uint8Array>;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Tells the phone's media index about a finished file, so Files and gallery apps list it. */
  announce(path: string, mime: string): Promise<void>;
  /** The file's bytes, read without a text round trip. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `offset` (at most the file's size), over what is there and on past its
   * end; creates the file when there is none.
   */
  writeBytesAt(path: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** An address the app's own player can open for a file at `path`. */
  fileUri(path: string): string;
}
