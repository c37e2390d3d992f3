import type { ShareFileRequest, ShareService, ShareTextRequest } from "./types";

export interface FakeShare extends ShareService {
  texts: ShareTextRequest[];
  files: ShareFileRequest[];
  clipboard: string;
  openedLinks: string[];
  /** When set, the next share or link opening rejects with it. */
  failNext: Error | null;
}

export function createFakeShare(): FakeShare {
  const s: FakeShare = {
    texts: [],
    files: [],
    clipboard: "",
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
