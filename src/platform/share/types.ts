export interface ShareTextRequest {
  title: string;
  message: string;
  dialogTitle: string;
}

export interface ShareFileRequest {
  path: string;
  mimeType: string;
  title: string;
  message: string;
  dialogTitle: string;
}

/** Share sheet, clipboard and outside links. */
export interface ShareService {
  shareText(request: ShareTextRequest): Promise<void>;
  /** Sends the file out as a content URI, never a bare file address. */
  shareFile(request: ShareFileRequest): Promise<void>;
  setClipboard(text: string): Promise<void>;
  /** Whether the clipboard holds text, asked without reading it (no paste notice on Android 12+). */
  hasClipboardText(): Promise<boolean>;
  /** The clipboard's text ("" when none); reading shows Android's paste notice. */
  readClipboard(): Promise<string>;
  openLink(url: string): Promise<void>;
}
