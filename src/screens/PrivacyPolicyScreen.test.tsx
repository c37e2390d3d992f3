import { fireEvent, screen } from "@testing-library/react-native";

import { USER_AGENT } from "../core/stores/WebViewStore";
import { FEEDBACK_EMAIL } from "../shared/appConfig";
import { fakeNavigation, renderWithStores, settle } from "../testing";

import { PRIVACY_POLICY_HTML } from "./privacyPolicy";
import PrivacyPolicyScreen from "./PrivacyPolicyScreen";

describe("PrivacyPolicyScreen", () => {
  it("shows the carried policy inline, with no script and no message channel", () => {
    const { platform } = renderWithStores(<PrivacyPolicyScreen navigation={fakeNavigation()} />);
    const view = platform.browserViews.current;
    expect(view).toMatchObject({
      source: { html: PRIVACY_POLICY_HTML },
      originWhitelist: ["*"],
      userAgent: USER_AGENT,
      javaScriptEnabled: false,
    });
    expect(view?.injectedJavaScript).toBeUndefined();
    expect(view?.onMessage).toBeUndefined();
  });

  it.each<[string, boolean]>([
    [`mailto:${FEEDBACK_EMAIL}`, false],
    ["MAILTO:someone@example.com", false],
    ["market://details?id=com.orvantine", false],
    ["intent://scan/#Intent;end", false],
    ["javascript:alert(1)", false],
    ["https://policies.example.com/", true],
    ["about:blank", true],
  ])("%s stays in the view: %s; any other goes to the system", async (url, stays) => {
    const { platform } = renderWithStores(<PrivacyPolicyScreen navigation={fakeNavigation()} />);
    expect(platform.browserViews.current?.onShouldStartLoad?.(url)).toBe(stays);
    await settle();
    expect(platform.share.openedLinks).toEqual(stays ? [] : [url]);
  });

  it("a link the system cannot open only goes to the log", async () => {
    const { platform } = renderWithStores(<PrivacyPolicyScreen navigation={fakeNavigation()} />);
    platform.share.failNext = new Error("no mail app");
    expect(platform.browserViews.current?.onShouldStartLoad?.(`mailto:${FEEDBACK_EMAIL}`)).toBe(
      false,
    );
    await settle();
    expect(platform.log.lines.join("\n")).toContain("link not opened");
  });

  it("goes back with its arrow", () => {
    const navigation = fakeNavigation();
    renderWithStores(<PrivacyPolicyScreen navigation={navigation} />);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the policy", () => {
  it("names the product and gives the feedback address as a mail link", () => {
    expect(PRIVACY_POLICY_HTML).toContain("Vaskory");
    expect(PRIVACY_POLICY_HTML).toContain(`href="mailto:${FEEDBACK_EMAIL}"`);
  });

  it("needs nothing from the network to show in full", () => {
    expect(PRIVACY_POLICY_HTML).not.toMatch(/<script|<img|<link|<iframe|\bsrc=|@import|url\(/i);
  });
});
