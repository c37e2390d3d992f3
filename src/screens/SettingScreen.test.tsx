/*
 * Drives the settings screen through a fake platform and real stores, then checks what reached the
 * alerts, the mail link, the navigation and the store. Each test starts with renderSettings, which
 * mounts the screen afresh, so no state passes from one test to the next; the restart test alone
 * builds two sets of stores on one platform. Presses on alert buttons and direct store changes are
 * wrapped in act so that the rendered tree catches up before the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createStores } from "../core/createStores";
import { FEEDBACK_EMAIL } from "../shared/appConfig";
import { createFakePlatform, fakeNavigation, renderWithStores, settle } from "../testing";

import HistoryList from "./HistoryList";
import SettingScreen from "./SettingScreen";

// The header belongs to the main screen; here only its settings form's inputs matter.
jest.mock("../shared/AddressHeader", () => {
  // Loaded inside the factory because Jest lifts this mock above the imports, so nothing imported
  // at the top can be relied on here.
  const { Pressable, Text } = require("react-native");
  return {
    __esModule: true,
    // The header's navigation prop is a plain callback, so the stub can hand it straight to a
    // button. The screen prop hides the testing library's screen object inside this function.
    default: ({ navigation, screen }: { navigation: () => void; screen?: string }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation}>
        <Text>{screen}</Text>
      </Pressable>
    ),
  };
});

/**
 * The second default reads the first parameter, so the stores are built on whichever platform was
 * passed in. A test that passes its own platform can build further stores on it later.
 */
function renderSettings(platform = createFakePlatform(), stores = createStores(platform)) {
  const navigation = fakeNavigation();
  return {
    navigation,
    ...renderWithStores(<SettingScreen navigation={navigation} />, { platform, stores }),
  };
}

describe("clearing the history", () => {
  it("asks even when the history is empty, then clears and reports", () => {
    const { platform, stores } = renderSettings();
    fireEvent.press(screen.getByText("Clear browser history"));
    const [ask] = platform.notices.alerts;
    expect(ask).toMatchObject({
      title: "Clear history",
      message: "Would you like to clear your browser history?",
      options: { cancelable: false },
    });
    // With cancelable false, Android does not let a tap outside dismiss the alert, so the user has
    // to choose one of these two buttons.
    expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
      ["No", "cancel"],
      ["Yes", undefined],
    ]);
    act(() => platform.notices.press("Yes"));
    expect(stores.webViewStore.history).toEqual([]);
    expect(platform.notices.alerts[1]).toMatchObject({ title: "All history was cleared" });
    expect(platform.notices.alerts[1].message).toBeUndefined();
  });

  it("keeps the history on No", () => {
    const { platform, stores } = renderSettings();
    act(() => stores.webViewStore.addToHistory({ title: "Feed", url: "https://m.facebook.com/" }));
    fireEvent.press(screen.getByText("Clear browser history"));
    act(() => platform.notices.press("No"));
    expect(stores.webViewStore.history).toHaveLength(1);
    // Still one alert: the report that Yes brings up as a second one must not appear.
    expect(platform.notices.alerts).toHaveLength(1);
  });

  it("stays cleared after a restart, through the persisted state", async () => {
    const platform = createFakePlatform();
    const { stores, unmount } = renderSettings(platform);
    await settle();
    act(() => {
      stores.webViewStore.addToHistory({ title: "Feed", url: "https://m.facebook.com/" });
      stores.webViewStore.addToHistory({ title: "Clips", url: "https://vimeo.com/" });
    });
    fireEvent.press(screen.getByText("Clear browser history"));
    act(() => platform.notices.press("Yes"));
    // Pending work has to end before the unmount, since the next stores can learn of the clearing
    // only from what the platform kept.
    await settle();
    unmount();

    // Plays the restart: the stores are new in memory, but the platform beneath them is the same.
    const restarted = createStores(platform);
    renderWithStores(<HistoryList onSearch={jest.fn()} />, { platform, stores: restarted });
    await settle();
    expect(restarted.webViewStore.history).toEqual([]);
    expect(screen.getByText("There is no history")).toBeTruthy();
  });
});

describe("leaving the settings", () => {
  it("goes back with the back arrow, leaving the main screen's view as it was", () => {
    const { navigation, stores } = renderSettings();
    act(() => stores.webViewStore.changeCurrenView("webview"));
    fireEvent.press(screen.getByLabelText("Back"));
    expect(screen.getByText("Setting")).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(stores.webViewStore.current_view).toBe("webview");
  });

  it("returns to the main screen's home view with Go back to Home", () => {
    const { navigation, stores } = renderSettings();
    // The view has to differ from home beforehand, or the check for home could pass without the
    // press doing anything.
    act(() => stores.webViewStore.changeCurrenView("webview"));
    fireEvent.press(screen.getByText("Go back to Home"));
    expect(stores.webViewStore.current_view).toBe("home");
    expect(navigation.navigate).toHaveBeenCalledWith("WebView");
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("opens the privacy policy route", () => {
    const { navigation } = renderSettings();
    fireEvent.press(screen.getByText("Privacy policy"));
    expect(navigation.navigate).toHaveBeenCalledWith("PrivaryPolicy");
  });
});

describe("feedback", () => {
  it("opens the mail link with its subject and body", () => {
    const { platform } = renderSettings();
    fireEvent.press(screen.getByText("Feedback"));
    expect(platform.share.openedLinks).toEqual([
      `mailto:${FEEDBACK_EMAIL}?subject=SendMail&body=Description`,
    ]);
  });

  it("shows nothing when no mail app can open it", async () => {
    const { platform } = renderSettings();
    // Set before the press, because the press itself starts the opening; settle then lets the
    // failure arrive before the alerts are read.
    platform.share.failNext = new Error("no activity for mailto:");
    fireEvent.press(screen.getByText("Feedback"));
    await settle();
    expect(platform.notices.alerts).toEqual([]);
  });
});

describe("the download settings", () => {
  it.each([
    ["Download only on Wi-Fi", "wifiOnly"],
    ["Name videos after the page title", "titleNames"],
  ] as const)("%s is off at first and turns on and off", (label, key) => {
    // The const assertion on the table keeps each key a literal type, so it can index the store
    // below.
    const { stores } = renderSettings();
    // The test renderer draws the switch without its value; the store holds it.
    const toggle = () => screen.getByLabelText(label);
    expect(stores.webViewStore[key]).toBe(false);
    act(() => fireEvent(toggle(), "valueChange", true));
    expect(stores.webViewStore[key]).toBe(true);
    act(() => fireEvent(toggle(), "valueChange", false));
    expect(stores.webViewStore[key]).toBe(false);
  });
});
