// The kept patch of react-native-webview: page-started downloads reach JS as onFileDownload
// instead of the system DownloadManager. patch-package applies it on install; this proves it did.
const fs = require("node:fs");
const path = require("node:path");

const SOURCES = "node_modules/react-native-webview/android/src";
const EXPECTED = [
  {
    file: "main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt",
    has: ["dispatchEvent(TopFileDownloadEvent(reactTag, event))"],
    lacks: ["DownloadManager.Request(", "module.downloadFile("],
  },
  {
    file: "main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.kt",
    has: ['const val EVENT_NAME = "topFileDownload"'],
    lacks: [],
  },
  ...["newarch", "oldarch"].map((arch) => ({
    file: `${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`,
    has: ['TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload")'],
    lacks: [],
  })),
];

/** Every place where the installed library lacks the patch; empty when it is in place. */
function checkWebViewPatch(root) {
  const faults = [];
  for (const { file, has, lacks } of EXPECTED) {
    const full = path.join(root, SOURCES, file);
    if (!fs.existsSync(full)) {
      faults.push(`${file} is missing`);
      continue;
    }
    const text = fs.readFileSync(full, "utf8");
    for (const part of has) if (!text.includes(part)) faults.push(`${file} lacks ${part}`);
    for (const part of lacks) if (text.includes(part)) faults.push(`${file} still has ${part}`);
  }
  return faults;
}

module.exports = { checkWebViewPatch };
