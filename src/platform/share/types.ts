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
  openLink(url: string): Promise<void>;
}
