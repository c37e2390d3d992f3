/*
 * Checks how the native BrowserView joins react-native-webview to the app's callbacks for
 * downloads and followed links. The tests that render it fire an event on the inner native view's
 * props, then read what reached the callback or what the module's double recorded.
 */
import { render, screen } from "@testing-library/react-native";

import { nativeDevice } from "../nativeDoubles";

import { BrowserView } from "./browserView.native";

// The library's JS runs as on the phone, on a double of its native module (RNCWebViewModule).

function nativeView() {
  // Looks the view up by its native type name at each call, so the props are those of the latest
  // draw.
  const [view] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === "RNCWebView",
  );
  return view;
}

describe("BrowserView on react-native-webview", () => {
  it("the library's view takes topFileDownload, the event our patched Kotlin sends", () => {
    // The config maps the native event name to the prop that receives it; without this entry the
    // event would have no prop to arrive at.
    const { __INTERNAL_VIEW_CONFIG } = jest.requireActual<{
      __INTERNAL_VIEW_CONFIG: { directEventTypes: Record<string, { registrationName: string }> };
    }>("react-native-webview/lib/RNCWebViewNativeComponent");
    expect(__INTERNAL_VIEW_CONFIG.directEventTypes.topFileDownload).toEqual({
      registrationName: "onFileDownload",
    });
  });

  // The second case leaves out mimeType, which the component must turn into "".
  it.each([
    [{ downloadUrl: "https://cdn.example/a.mp4", mimeType: "video/mp4" }, "video/mp4"],
    [{ downloadUrl: "https://cdn.example/a.mp4" }, ""],
  ])("hands a page-started download %j to onPageDownload", (nativeEvent, mimeType) => {
    const onPageDownload = jest.fn();
    render(
      <BrowserView source={{ uri: "https://www.example.com/" }} onPageDownload={onPageDownload} />,
    );
    nativeView().props.onFileDownload({ nativeEvent });
    expect(onPageDownload).toHaveBeenCalledWith({ url: nativeEvent.downloadUrl, mimeType });
  });

  it("hands each link the page follows to onShouldStartLoad and answers the view's lock", () => {
    const onShouldStartLoad = jest.fn((url: string) => url.startsWith("https:"));
    render(
      <BrowserView
        source={{ html: "<a>" }}
        originWhitelist={["*"]}
        onShouldStartLoad={onShouldStartLoad}
      />,
    );
    // Plays the native side's question; the lock number pairs each answer with its question. The
    // "*" whitelist lets mailto: pass the library's own origin check and reach the callback.
    const ask = (url: string, lockIdentifier: number) =>
      nativeView().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
    ask("mailto:someone@example.com", 1);
    ask("https://example.com/", 2);
    expect(onShouldStartLoad.mock.calls).toEqual([
      ["mailto:someone@example.com"],
      ["https://example.com/"],
    ]);
    // mailto: does not start with "https:", so lock 1 is answered false and lock 2 true.
    expect([...nativeDevice.webView.locks]).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});
