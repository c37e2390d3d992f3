import * as Clipboard from "expo-clipboard";
import * as Sharing from "expo-sharing";
import { Linking, Share } from "react-native";

import type { ShareService } from "./share.types";

export const share: ShareService = {
  async shareText({ title, message, dialogTitle }) {
    await Share.share({ title, message }, { dialogTitle });
  },
  // expo-sharing hands the file to other apps through its FileProvider as a content URI.
  async shareFile({ path, mimeType, dialogTitle }) {
    await Sharing.shareAsync(`file://${path}`, { mimeType, dialogTitle });
  },
  async setClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  openLink: (url) => Linking.openURL(url),
};
