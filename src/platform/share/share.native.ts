import * as Clipboard from "expo-clipboard";
import * as Sharing from "expo-sharing";
import { Linking, Share } from "react-native";

import type { ShareService } from "./types";

// Each segment escaped, so a "#" or "%" in a name cannot cut the path short.
const fileUrl = (path: string) => `file://${path.split("/").map(encodeURIComponent).join("/")}`;

export const share: ShareService = {
  async shareText({ title, message, dialogTitle }) {
    await Share.share({ title, message }, { dialogTitle });
  },
  // expo-sharing hands the file to other apps through its FileProvider as a content URI; its
  // intent carries the chooser title only, so the request's title and message stay here.
  async shareFile({ path, mimeType, dialogTitle }) {
    await Sharing.shareAsync(fileUrl(path), { mimeType, dialogTitle });
  },
  async setClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  // The clip's description only: Android shows no paste notice for it.
  hasClipboardText: () => Clipboard.hasStringAsync(),
  readClipboard: () => Clipboard.getStringAsync(),
  openLink: (url) => Linking.openURL(url),
};
