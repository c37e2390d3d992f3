import { Linking } from "react-native";

import { incomingShare } from "./incomingShare.native";

// Only expo-sharing's native module is replaced; its JS (getSharedPayloads,
// clearSharedPayloads) runs on top. The double keeps the share's intent as SharingSingleton does
// and answers as node_modules/expo-sharing/android/src/main/java/expo/modules/sharing/:
// - SharingModule.kt:60-66: no kept intent gives an empty list, else the parsed payloads;
// - SimpleShareIntentDataParser.kt:20-28: SEND text/plain gives one payload of EXTRA_TEXT with
//   mimeType "text/plain" (shareType "url" only when the whole text is a link), and an intent
//   without EXTRA_TEXT gives none;
// - SharingModule.kt:76-77: clearSharedPayloads forgets the intent;
// - SharingReactActivityLifecycleListener.kt:23 keeps the intent of a cold start before JS runs;
//   ShareIntoUtils.kt:35-42 keeps a later one and emits "<scheme>://expo-sharing" as a new URL.
type Intent = { action: string; type: string; text?: string };
const sharing = { intent: null as Intent | null };

jest.mock("expo-sharing/build/SharingNativeModule", () => ({
  __esModule: true,
  default: {
    getSharedPayloads() {
      const intent = sharing.intent;
      if (intent === null || intent.action !== "android.intent.action.SEND") return [];
      if (intent.type !== "text/plain" || intent.text === undefined) return [];
      const isUrl = /^https?:\/\/\S+$/.test(intent.text);
      return [{ value: intent.text, shareType: isUrl ? "url" : "text", mimeType: "text/plain" }];
    },
    clearSharedPayloads() {
      sharing.intent = null;
    },
  },
}));

const SCHEME_URL = "com.orvantine://expo-sharing";
const send = (text?: string): Intent => ({
  action: "android.intent.action.SEND",
  type: "text/plain",
  text,
});

/** Android hands a running app a new share: kept, then told as a new URL. */
function shareWhileRunning(intent: Intent) {
  sharing.intent = intent;
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
    string,
    (e: { url: string }) => void,
  ][];
  calls.filter(([type]) => type === "url").forEach(([, handler]) => handler({ url: SCHEME_URL }));
}

beforeEach(() => {
  sharing.intent = null;
  (Linking.addEventListener as jest.Mock).mockClear();
});

describe("links shared into the app, on expo-sharing's JS", () => {
  it("takes the share that started the app, once", () => {
    sharing.intent = send("Look https://x.com/a/status/1");
    const texts: string[] = [];
    const stop = incomingShare.subscribe((text) => texts.push(text));
    expect(texts).toEqual(["Look https://x.com/a/status/1"]);
    expect(sharing.intent).toBeNull();
    stop();
    incomingShare.subscribe((text) => texts.push(text))();
    expect(texts).toHaveLength(1);
  });

  it("takes each share that arrives while it runs, and ignores other addresses", () => {
    const texts: string[] = [];
    incomingShare.subscribe((text) => texts.push(text));
    shareWhileRunning(send("https://vimeo.com/1"));
    shareWhileRunning(send("https://vimeo.com/2"));
    const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
      string,
      (e: { url: string }) => void,
    ][];
    sharing.intent = send("https://vimeo.com/3");
    calls.forEach(([, handler]) => handler({ url: "https://elsewhere.test/" }));
    expect(texts).toEqual(["https://vimeo.com/1", "https://vimeo.com/2"]);
  });

  it("hands on nothing for a share without text", () => {
    const texts: string[] = [];
    incomingShare.subscribe((text) => texts.push(text));
    shareWhileRunning(send(undefined));
    shareWhileRunning({ action: "android.intent.action.SEND", type: "image/png" });
    expect(texts).toEqual([]);
  });
});
