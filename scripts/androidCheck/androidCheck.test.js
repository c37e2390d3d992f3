/**
 * @jest-environment node
 */
/* global __dirname, describe, it, expect */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { checkDownloaderPatch } from "./downloaderPatch";
import { libraryManifest, librarySourceDirs } from "./libraries";
import { mergeManifests, parseManifest } from "./manifestMerge";
import { checkExtractionRules, checkPolicy, describePermissions } from "./manifestPolicy";
import { checkWebViewPatch } from "./webviewPatch";

const root = path.resolve(__dirname, "../..");
/**
 * The name serves twice: it finds the XML file and labels the parsed manifest, so the same word
 * comes back in a permission's sources, e.g. "app-good".
 */
const fixture = (name) =>
  parseManifest(fs.readFileSync(path.join(__dirname, "fixtures", `${name}.xml`), "utf8"), name);

/** Merges by our reading of the merger's rules. */
function build(appName, libraryNames) {
  // The first manifest is the app's own, whose tools: markers decide the merge; the libraries
  // follow in the order given, which is also the order the sources are expected in.
  const result = mergeManifests(fixture(appName), libraryNames.map(fixture));
  return { ...result, list: describePermissions(result.permissions) };
}

/**
 * Gives undefined both for a permission that is absent and for one without a cap, so a test that
 * must tell these apart also asks permissions.has.
 */
const maxSdk = (result, name) =>
  result.permissions.get(`android.permission.${name}`)?.attributes.maxSdkVersion;

describe("manifest merge", () => {
  it("stops on our cap of 29 without tools:replace against expo-file-system's 32", () => {
    const result = build("app-today", ["file-system", "blob-util"]);
    // One conflict per storage permission, with our value first and the library's second.
    // blob-util adds none, since a declaration without a cap has no value to differ from 29.
    expect(result.conflicts).toEqual([
      expect.stringMatching(/WRITE_EXTERNAL_STORAGE: android:maxSdkVersion="29" .* "32"/),
      expect.stringMatching(/READ_EXTERNAL_STORAGE: android:maxSdkVersion="29" .* "32"/),
    ]);
  });

  it("with tools:replace merges, and blob-util's uncapped declaration is a source", () => {
    const result = build("app-replace-attribute", ["file-system", "blob-util"]);
    expect(result.conflicts).toEqual([]);
    expect(maxSdk(result, "WRITE_EXTERNAL_STORAGE")).toBe("29");
    // Replacing the attribute settles only its value: the cap stays 29, yet each library still
    // counts as a source. The next test shows the difference when the whole node is replaced.
    expect(result.permissions.get("android.permission.WRITE_EXTERNAL_STORAGE").sources).toEqual([
      "app-replace-attribute",
      "file-system",
      "blob-util",
    ]);
  });

  it("with tools:node replace keeps our declaration alone as the source", () => {
    const result = build("app-good", ["file-system", "blob-util"]);
    expect(result.conflicts).toEqual([]);
    // The list is sorted by name with the android.permission prefix dropped, and "-" stands for no
    // cap. The comparison is exact, padding included.
    expect(result.list).toEqual([
      "INTERNET                         max SDK -",
      "READ_EXTERNAL_STORAGE            max SDK 29",
      "WAKE_LOCK                        max SDK -",
      "WRITE_EXTERNAL_STORAGE           max SDK 29",
    ]);
    expect(result.permissions.get("android.permission.WRITE_EXTERNAL_STORAGE").sources).toEqual([
      "app-good",
    ]);
    // An empty list means the policy has no complaint, so this fixture is the passing counterpart
    // of app-today below.
    expect(checkPolicy(result)).toEqual([]);
  });

  it("drops what tools:node remove names, also when a library brings it", () => {
    const result = build("app-good", ["vibrating-camera"]);
    expect(maxSdk(result, "VIBRATE")).toBeUndefined();
    // maxSdk alone would also be undefined for an uncapped VIBRATE; only this line proves that the
    // permission is gone.
    expect(result.permissions.has("android.permission.VIBRATE")).toBe(false);
    expect(result.permissions.has("android.permission.SYSTEM_ALERT_WINDOW")).toBe(false);
  });

  it("stops on a library's application attribute that differs from ours", () => {
    const result = build("app-good", ["vibrating-camera"]);
    // Same input as the test before, seen from its conflicts: the exact list shows that the
    // removed permission causes none and that allowBackup is the sole clash.
    expect(result.conflicts).toEqual([
      expect.stringMatching(/^application: android:allowBackup="false" .* "true"/),
    ]);
  });

  // Each row holds a title, the app's element, the library's element and the expected outcome. In
  // the two refused rows max stays undefined although the library says 25: a conflict does not let
  // the library's value through.
  it.each([
    [
      "tools:remove drops the attribute",
      `<uses-permission android:name="android.permission.WAKE_LOCK" tools:remove="android:maxSdkVersion"/>`,
      `<uses-permission android:name="android.permission.WAKE_LOCK" android:maxSdkVersion="25"/>`,
      { conflicts: [], max: undefined },
    ],
    [
      "a missing attribute is taken from the library",
      `<uses-permission android:name="android.permission.WAKE_LOCK"/>`,
      `<uses-permission android:name="android.permission.WAKE_LOCK" android:maxSdkVersion="25"/>`,
      { conflicts: [], max: "25" },
    ],
    [
      "tools:replace without our own value is refused",
      `<uses-permission android:name="android.permission.WAKE_LOCK" tools:replace="android:maxSdkVersion"/>`,
      `<uses-permission android:name="android.permission.WAKE_LOCK" android:maxSdkVersion="25"/>`,
      {
        conflicts: [expect.stringMatching(/tools:replace names android:maxSdkVersion/)],
        max: undefined,
      },
    ],
    [
      "tools:node strict refuses any difference",
      `<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="strict"/>`,
      `<uses-permission android:name="android.permission.WAKE_LOCK" android:maxSdkVersion="25"/>`,
      { conflicts: [expect.stringMatching(/tools:node="strict"/)], max: undefined },
    ],
  ])("%s", (_, ours, theirs, expected) => {
    // The rows are bare elements, so the wrapper has to bind the android: and tools: prefixes they
    // use.
    const wrap = (body) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
    const result = mergeManifests(parseManifest(wrap(ours), "app"), [
      parseManifest(wrap(theirs), "lib"),
    ]);
    expect(result.conflicts).toEqual(expected.conflicts);
    expect(maxSdk(result, "WAKE_LOCK")).toBe(expected.max);
  });

  it("refuses a text that is not a manifest", () => {
    // The label passed in opens the message, which tells the reader which of several manifests
    // failed to parse.
    expect(() => parseManifest("<resources/>", "x.xml")).toThrow("x.xml: not a readable manifest");
  });
});

describe("manifest policy", () => {
  it("names every leftover, unaccepted and dangerous permission, and backup", () => {
    const result = build("app-today", ["vibrating-camera"]);
    // toEqual compares the whole array, so the order of the messages counts too: unused
    // permissions, then dangerous ones, then the application's attributes.
    expect(checkPolicy(result)).toEqual([
      "SYSTEM_ALERT_WINDOW must not be declared: nothing uses it",
      "VIBRATE must not be declared: nothing uses it",
      "CAMERA is a dangerous permission the app does not accept",
      "application must set allowBackup false",
      "application must name dataExtractionRules that exclude the app's data",
    ]);
  });

  // Shape picks the text to build: "all" has both sections whole, "cloud" leaves out device
  // transfer, and "include" spoils the cloud section alone, so its two faults both name
  // cloud-backup.
  it.each([
    ["both sections exclude everything", "all", []],
    ["device transfer missing", "cloud", ["data extraction rules lack <device-transfer>"]],
    [
      "a section that includes data",
      "include",
      ["<cloud-backup> includes data", "<cloud-backup> does not exclude the database domain"],
    ],
  ])("extraction rules: %s", (_, shape, faults) => {
    // Called without an argument, skip is undefined and equals no domain, so all five are
    // excluded. The first row thus also shows that the check accepts rules without the device_
    // domains.
    const excludes = (skip) =>
      ["root", "file", "database", "sharedpref", "external"]
        .filter((d) => d !== skip)
        .map((d) => `<exclude domain="${d}" path="."/>`)
        .join("");
    const cloud =
      shape === "include"
        ? `<cloud-backup><include domain="database" path="."/>${excludes("database")}</cloud-backup>`
        : `<cloud-backup>${excludes()}</cloud-backup>`;
    const device = shape === "cloud" ? "" : `<device-transfer>${excludes()}</device-transfer>`;
    const text = `<data-extraction-rules>${cloud}${device}</data-extraction-rules>`;
    expect(checkExtractionRules(text)).toEqual(faults);
  });
});

describe("the installed project", () => {
  it("lists the libraries from the autolinking resolvers, with the manifest each build uses", () => {
    const dirs = librarySourceDirs(root);
    const inModules = (name) => path.join(root, "node_modules", name, "android");
    // arrayContaining lets other installed libraries come and go; just these three must be found.
    // The test reads the real node_modules, so it needs an installed project.
    expect(dirs).toEqual(
      expect.arrayContaining(
        ["expo-file-system", "react-native-blob-util", "react-native-webview"].map(inModules),
      ),
    );
    // The two libraries keep their manifest under different file names, so a fixed path would miss
    // webview's.
    expect(libraryManifest(inModules("react-native-webview"))).toBe(
      path.join(inModules("react-native-webview"), "src/main/AndroidManifestNew.xml"),
    );
    expect(libraryManifest(inModules("react-native-blob-util"))).toBe(
      path.join(inModules("react-native-blob-util"), "src/main/AndroidManifest.xml"),
    );
  });

  it("has react-native-webview patched so that page-started downloads reach JS", () => {
    // Each string returned is one fault, so an empty list means the installed copy carries the
    // patch.
    expect(checkWebViewPatch(root)).toEqual([]);
  });

  it("has the background downloader patched: notification Pause, own HTTP path, refused starts told", () => {
    expect(checkDownloaderPatch(root)).toEqual([]);
  });

  it("notices an install without the patch", () => {
    // A throwaway project root holding a single source file: the checker takes the root as its
    // argument and can be pointed here without touching the real install.
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), "karvelo-webview-"));
    const impl = "main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt";
    const target = path.join(bare, "node_modules/react-native-webview/android/src", impl);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // This one line draws both kinds of fault: it has the call that must be gone and lacks the
    // event dispatch that must be there. arrayContaining leaves room for what else the near-empty
    // install lacks.
    fs.writeFileSync(target, "val request = DownloadManager.Request(Uri.parse(url))\n");
    try {
      expect(checkWebViewPatch(bare)).toEqual(
        expect.arrayContaining([
          `${impl} lacks dispatchEvent(TopFileDownloadEvent(reactTag, event))`,
          `${impl} still has DownloadManager.Request(`,
        ]),
      );
    } finally {
      // In finally, so the directory goes even when the expectation throws.
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });

  it("notices a background downloader installed without its patch", () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), "karvelo-downloader-"));
    // The manifest comes from the real install and loses just the Pause receiver, so the test
    // follows the library's own text instead of a copied fixture.
    const library = path.join(
      root,
      "node_modules/@kesha-antonov/react-native-background-downloader",
    );
    const manifest = "android/src/main/AndroidManifest.xml";
    const target = path.join(
      bare,
      "node_modules/@kesha-antonov/react-native-background-downloader",
    );
    fs.mkdirSync(path.join(target, path.dirname(manifest)), { recursive: true });
    // The library's own manifest without the patch's receiver.
    const unpatched = fs
      .readFileSync(path.join(library, manifest), "utf8")
      .replace(
        /\s*<!-- Receiver for the in-notification "Pause" action -->[\s\S]*?<\/receiver>/,
        "",
      );
    // Should the pattern stop matching, replace returns the text unchanged, the receiver stays,
    // and the "lacks" expectation below fails. The manifest is the only file written, hence the
    // two "is missing" faults.
    fs.writeFileSync(path.join(target, manifest), unpatched);
    try {
      const faults = checkDownloaderPatch(bare);
      expect(faults).toEqual(
        expect.arrayContaining([
          `${manifest} lacks android:name=".uidt.PauseDownloadReceiver"`,
          "android/src/main/java/com/eko/uidt/PauseDownloadReceiver.kt is missing",
          "lib/index.js is missing",
        ]),
      );
      // The pattern ends at the first closing receiver tag, so the rest of the manifest stays as
      // installed; taking out Pause must not raise a fault about Cancel.
      expect(faults.join("\n")).not.toMatch(/CancelDownloadReceiver/);
    } finally {
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});
