import type { ShareFileRequest, ShareService, ShareTextRequest } from "./types";

export interface FakeShare extends ShareService {
  texts: ShareTextRequest[];
  files: ShareFileRequest[];
  clipboard: string;
  /** How often the clipboard's text was read (a paste notice each time on a phone). */
  clipboardReads: number;
  openedLinks: string[];
  /** When set, the next share or link opening rejects with it. */
  failNext: Error | null;
}

export function createFakeShare(): FakeShare {
  const s: FakeShare = {
    texts: [],
    files: [],
    clipboard: "",
    clipboardReads: 0,
    openedLinks: [],
    failNext: null,
    async shareText(request) {
      takeFailure();
      s.texts.push(request);
    },
    async shareFile(request) {
      takeFailure();
      s.files.push(request);
    },
    async setClipboard(text) {
      s.clipboard = text;
    },
    async hasClipboardText() {
      return s.clipboard !== "";
    },
    async readClipboard() {
      s.clipboardReads += 1;
      return s.clipboard;
    },
    async openLink(url) {
      takeFailure();
      s.openedLinks.push(url);
    },
  };
  function takeFailure() {
    const error = s.failNext;
    s.failNext = null;
    if (error) throw error;
  }
  return s;
}
