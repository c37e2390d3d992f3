export interface FilesService {
  /** The phone's public Download folder. */
  readonly downloadDir: string;
  /** The app's own cache folder. */
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** An address the app's own player can open for a file at `path`. */
  fileUri(path: string): string;
}
