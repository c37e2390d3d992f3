// The kept patch of @kesha-antonov/react-native-background-downloader: a Pause action on the
// progress notification, beside Cancel, that pauses the download as the app's own pause does and
// tells JS; every download on the library's own HTTP path, never the system DownloadManager
// (whose pause deletes the partial file); and a start or resume the system refuses in the
// background reported to JS instead of parked. patch-package applies it on install; this proves
// it did.
const { missingParts } = require("./patchCheck");

const PACKAGE = "node_modules/@kesha-antonov/react-native-background-downloader";
const UIDT = "android/src/main/java/com/eko/uidt";
const EXPECTED = [
  {
    file: "android/src/main/AndroidManifest.xml",
    has: [
      'android:name=".uidt.PauseDownloadReceiver"',
      '<action android:name="com.eko.uidt.ACTION_PAUSE_DOWNLOAD" />',
    ],
    lacks: [],
  },
  {
    file: `${UIDT}/PauseDownloadReceiver.kt`,
    has: [
      "pauseTaskFromNative(configId, PAUSED_MESSAGE, PAUSED_ERROR_CODE)",
      "private const val PAUSED_ERROR_CODE = -3",
    ],
    lacks: [],
  },
  {
    file: `${UIDT}/UIDTNotificationManager.kt`,
    has: [
      "applyPauseAction(builder, context, configId)",
      'config.getText("downloadPause")',
      "Intent(context, PauseDownloadReceiver::class.java)",
    ],
    lacks: [],
  },
  {
    file: `${UIDT}/UIDTJobState.kt`,
    has: ["var showPauseAction: Boolean = false", '"downloadPause" to "Pause"'],
    lacks: [],
  },
  {
    file: "android/src/main/java/com/eko/RNBackgroundDownloaderModuleImpl.kt",
    has: [
      "fun pauseTaskFromNative(configId: String, error: String, errorCode: Int): Boolean",
      'config.hasKey("showPauseAction")',
      "if (!startWithResumableDownloader()) {",
      "downloader.resumableDownloader.isPaused(configId) && downloader.getPausedInfo(configId) == null",
    ],
    lacks: ["startDownloadManagerDownload(downloader.download(request))"],
  },
  {
    file: "android/src/main/java/com/eko/Downloader.kt",
    has: ["if (!startDownloadService(resumeInfo, listener)) {"],
    lacks: [],
  },
  {
    file: "android/src/main/java/com/eko/DownloadConstants.kt",
    has: ["const val ERR_START_REFUSED = -4"],
    lacks: [],
  },
  // Metro bundles the source entry, Node and the type check read the built one: both pass it on.
  ...["lib/index.js", "src/index.ts"].map((file) => ({
    file,
    has: ["showPauseAction"],
    lacks: [],
  })),
  ...["lib/notifications.js", "src/notifications.ts"].map((file) => ({
    file,
    has: ["downloadPause"],
    lacks: [],
  })),
];

/** Every place where the installed library lacks the patch; empty when it is in place. */
function checkDownloaderPatch(root) {
  return missingParts(root, PACKAGE, EXPECTED);
}

module.exports = { checkDownloaderPatch };
