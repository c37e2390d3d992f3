/*
 * Renders controls and whole screens and checks that what is announced as a button has a native
 * ripple. The ripple is found in the props passed to the host view, as foreground or background,
 * so no press is simulated. A last test looks at a single button and at the shared ripple
 * settings.
 */
import { screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text } from "react-native";

import { icons } from "../assets/icon";
import DownloadedScreen from "../downloads/DownloadedScreen";
import DownloadingScreen from "../downloads/DownloadingScreen";
import SettingScreen from "../screens/SettingScreen";
import { IconButton } from "../shared/ui/IconButton";
import { Snackbar } from "../shared/ui/Snackbar";
import { RIPPLE, Touchable } from "../shared/ui/Touchable";
import { fakeNavigation, renderWithStores } from "../testing";

/** Every button drawn must answer a press: Android draws the ripple the view is given. */
function expectRippleOnEvery(view: ReactElement) {
  renderWithStores(view);
  // Throws when no button is found, so a view that renders nothing cannot pass.
  const all = screen.getAllByRole("button");
  const without = all.filter(
    (b) =>
      b.props.nativeForegroundAndroid === undefined &&
      b.props.nativeBackgroundAndroid === undefined,
  );
  // Falls back from label to aria-label to the children as text, so that a button without a label
  // can still be recognised in a failure.
  const name = (b: (typeof all)[number]) =>
    b.props.accessibilityLabel ?? b.props["aria-label"] ?? JSON.stringify(b.props.children ?? "?");
  // Comparing names with an empty list, instead of a count with 0, makes the failure message show
  // which buttons lack a ripple.
  expect(without.map(name)).toEqual([]);
}

describe("pressed feedback", () => {
  it.each<[string, ReactElement]>([
    [
      "the kit's controls",
      <>
        <IconButton icon={icons.ic_close} accessibilityLabel="x" onPress={() => undefined} />
        <Snackbar text="t" actionText="Undo" onAction={() => undefined} bottom={0} />
        <Touchable onPress={() => undefined}>
          <Text>plain</Text>
        </Touchable>
      </>,
    ],
    ["Settings", <SettingScreen key="s" navigation={fakeNavigation()} />],
    ["Downloading", <DownloadingScreen key="d" navigation={fakeNavigation()} />],
    ["the library", <DownloadedScreen key="l" navigation={fakeNavigation()} />],
  ])("%s ripple when pressed", (_, view) => expectRippleOnEvery(view));

  it("the ripple is drawn over the control, in the palette's colour", () => {
    renderWithStores(
      <IconButton icon={icons.ic_close} accessibilityLabel="x" onPress={() => undefined} />,
    );
    expect(screen.getByRole("button").props.nativeForegroundAndroid).toMatchObject({
      type: "RippleAndroid",
      color: expect.anything(),
    });
    // A foreground ripple is painted over the content, so a button's own picture or background
    // does not hide it.
    expect(RIPPLE.light.foreground).toBe(true);
    expect(RIPPLE.dark.foreground).toBe(true);
  });
});
