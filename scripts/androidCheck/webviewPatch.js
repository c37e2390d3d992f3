// The kept patch of react-native-webview: page-started downloads reach JS as onFileDownload
// instead of the system DownloadManager. patch-package applies it on install; this proves it did.
const { missingParts } = require("./patchCheck");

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
  return missingParts(root, SOURCES, EXPECTED);
}

module.exports = { checkWebViewPatch };
