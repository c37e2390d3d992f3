/*
 * Switches the simulated phone between light and dark and checks the colours that screens, system
 * bar icons and pictures take on. The scheme is set through the fake native appearance, the same
 * object for all tests, while results are read from rendered styles and from the icons last given
 * to the system bars. The two helpers styleOf and groundOf turn a rendered node into its flat
 * style and the colour behind it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { icons } from "../assets/icon";
import SettingScreen from "../screens/SettingScreen";
import SplashScreen from "../screens/SplashScreen";
import { IconButton } from "../shared/ui/IconButton";
import { darkPalette, lightPalette } from "../shared/ui/palette";
import { completed, fakeNavigation, nativeDevice, openLibrary, renderWithStores } from "../testing";

const { appearance, systemBars } = nativeDevice;

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };
const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;

/** The colour a text is drawn on: the nearest view around it that paints one. */
function groundOf(node: Node): unknown {
  // Starts at the parent, so a background on the text itself does not count.
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const ground = styleOf(n).backgroundColor;
    // Components can carry the same style prop without painting it, so only host nodes, whose type
    // is a string, are accepted.
    if (typeof n.type === "string" && ground !== undefined) return ground;
  }
  return undefined;
}

const showSettings = () => renderWithStores(<SettingScreen navigation={fakeNavigation()} />);

// The scheme outlives a single render, so a test that leaves it dark would change the start of the
// next one. The act lets components that listen redraw.
afterEach(() => act(() => appearance.setSystemScheme("light")));

describe("the system's dark theme", () => {
  // The third column is the colour of the bar icons, the reverse of the scheme: a light ground
  // needs dark icons. Inside this test the parameter hides the imported icons.
  it.each([
    ["light", lightPalette, "dark"],
    ["dark", darkPalette, "light"],
  ] as const)("a phone in %s draws the screens in its colours", (scheme, palette, icons) => {
    appearance.setSystemScheme(scheme);
    showSettings();
    const item = screen.getByText("Feedback") as unknown as Node;
    expect(styleOf(item).color).toBe(palette.text);
    expect(groundOf(item)).toBe(palette.background);
    expect(systemBars.icons).toEqual({ status: icons, navigation: icons });
  });

  // The screen is rendered once and stays mounted; the text is looked up again after the second
  // switch, and its ground must follow both ways.
  it("redraws at once when the system setting changes while a screen is shown", () => {
    showSettings();
    act(() => appearance.setSystemScheme("dark"));
    const item = screen.getByText("Feedback") as unknown as Node;
    expect(groundOf(item)).toBe(darkPalette.background);
    expect(systemBars.icons).toEqual({ status: "light", navigation: "light" });

    act(() => appearance.setSystemScheme("light"));
    expect(groundOf(screen.getByText("Feedback") as unknown as Node)).toBe(lightPalette.background);
    expect(systemBars.icons).toEqual({ status: "dark", navigation: "dark" });
  });

  it.each(["light", "dark"] as const)(
    "keeps light status icons over the red splash in %s",
    (scheme) => {
      appearance.setSystemScheme(scheme);
      renderWithStores(<SplashScreen navigation={fakeNavigation()} />);
      expect(systemBars.icons).toEqual({ status: "light", navigation: "light" });
    },
  );

  // The phone is in the light scheme here, so the library has dark icons. Light icons during
  // playback therefore come from the player, and closing it must restore the screen's own choice.
  it("gives the bars to the player while it plays, and back when it closes", async () => {
    await openLibrary(undefined, (platform) => [completed(platform, "a.mp4")]);
    expect(systemBars.icons).toEqual({ status: "dark", navigation: "dark" });
    fireEvent.press(screen.getByText("a.mp4"));
    expect(systemBars.icons).toEqual({ status: "light", navigation: "light" });
    fireEvent.press(screen.getByLabelText("Close video"));
    expect(systemBars.icons).toEqual({ status: "dark", navigation: "dark" });
  });

  it("tints one-colour pictures to the theme and leaves coloured ones as drawn", () => {
    appearance.setSystemScheme("dark");
    renderWithStores(
      <>
        <IconButton icon={icons.ic_back} accessibilityLabel="Back" onPress={jest.fn()} />
        <IconButton icon={icons.ic_pause} accessibilityLabel="Pause" onPress={jest.fn()} />
      </>,
    );
    // Matches the host node named Image, whose props are what the native side gets. An undefined
    // tint leaves a picture's own colours, while any colour would flatten it to one.
    const tintOf = (label: string) =>
      screen.getByLabelText(label).findAll((n: { type: unknown }) => n.type === "Image")[0].props
        .tintColor;
    expect(tintOf("Back")).toBe(darkPalette.icon);
    expect(tintOf("Pause")).toBeUndefined();
  });
});
