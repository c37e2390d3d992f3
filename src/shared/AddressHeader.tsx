/*
 * Draws the app's top bar in two forms, chosen by whether a title is given. In the main form the
 * shown address comes from the web view store: typing writes to the store and to a ref, and
 * submitting turns the ref's text into an address to load, a refusal notice or nothing. Selection
 * and caret are forced for a moment around focus and submit, then handed back to the native field
 * by a timer. The buttons around the field go home, open the settings and offer copy, history and
 * share.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { icons } from "../assets/icon";
import { NavigationService } from "../core/NavigationService";
import type { CurrentView } from "../core/stores/WebViewStore";
import { usePlatform, useStores } from "../core/StoresContext";
import { IconButton } from "../shared/ui/IconButton";
import { IconMenu } from "../shared/ui/IconMenu";
import { themedStyles, usePalette } from "../shared/ui/theme";

import {
  ADDRESS_RELEASE_MS,
  addressToLoad,
  REFUSED_ADDRESS_NOTICE,
  sharePageLink,
} from "./addressBar";
import { FONT, SCALED_FONT, SPACE } from "./ui/tokens";
import { TOUCH_TARGET } from "./ui/touchTarget";

export interface AddressHeaderProps {
  /** Main form: the settings action; settings form: the back action. */
  navigation: () => void;
  /** The main screen's view switch; not used by the settings form. */
  onSearch?: (view: CurrentView) => void;
  /** "Setting" selects the settings form and is its title. */
  screen?: string;
  /** The main screen's leaving of the page: the home button clears what was detected on it. */
  onHome?: () => void;
}

export const LINK_COPIED = "Link copied";

/**
 * Character offsets into the shown address; equal values mean a bare caret, so 0 and 0 put it in
 * front of the text.
 */
type Selection = { start: number; end: number };

// The shown address may shrink under a forced selection (a page navigates meanwhile).
const within = ({ start, end }: Selection, length: number): Selection => ({
  start: Math.min(start, length),
  end: Math.min(end, length),
});

/** The bar above the main screen and, reduced to a back arrow and a title, the settings screen. */
export default function AddressHeader({ screen, ...main }: AddressHeaderProps) {
  const styles = useStyles();
  // Returning here keeps the settings form free of the store, timer and field state, which live in
  // MainHeader because hooks may not be called conditionally. An empty title counts as none.
  if (screen) {
    return (
      <View style={styles.bar}>
        <IconButton icon={icons.ic_back} accessibilityLabel="Back" onPress={main.navigation} />
        <Text style={styles.title}>{screen}</Text>
      </View>
    );
  }
  return <MainHeader {...main} />;
}

/**
 * Being an observer, it renders again when the store's address changes, for instance while a page
 * navigates.
 */
const MainHeader = observer(function MainHeader({
  navigation,
  onSearch,
  onHome,
}: Omit<AddressHeaderProps, "screen">) {
  const styles = useStyles();
  const palette = usePalette();
  const { webViewStore } = useStores();
  const platform = usePlatform();
  const { stateUrl } = webViewStore;
  // The last typed text; kept in a ref so that blur and the search button read it at once.
  const textAddressBar = useRef("");
  // Undefined leaves the selection to the native field; a value pins it on every render until it
  // is released.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [caretHidden, setCaretHidden] = useState(true);
  // The pending timer that ends the forced selection after a submit; at most one is kept alive.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the field and the search button both submit: a refused text is told once.
  const refusedText = useRef<string | null>(null);

  // Without this cleanup a submit just before unmounting would set state on a component that is
  // gone.
  useEffect(() => () => clearTimeout(release.current ?? undefined), []);

  // Selects the whole address so that the first key typed replaces it. Forgetting the refused text
  // lets the same one be reported again on a new visit to the field.
  const onFocus = () => {
    refusedText.current = null;
    setCaretHidden(false);
    setSelection({ start: 0, end: webViewStore.stateUrl.length });
  };

  const valueChange = (text: string) => {
    textAddressBar.current = text;
    refusedText.current = null;
    // The forced selection has to end with the first edit, or the caret would be held in place
    // while the user types.
    setSelection(undefined);
    setCaretHidden(false);
    webViewStore.onNavigationStateChangeURL(text);
  };

  // Works from the typed text, not the shown address, so leaving a field in which nothing was ever
  // typed loads nothing.
  const submit = () => {
    const submission = addressToLoad(textAddressBar.current);
    if (submission === null) return;
    if ("refused" in submission) {
      if (refusedText.current !== textAddressBar.current) {
        platform.notices.toast(REFUSED_ADDRESS_NOTICE);
      }
      refusedText.current = textAddressBar.current;
      return;
    }
    setSelection({ start: 0, end: 0 });
    webViewStore.changeURL(submission.load);
    onSearch?.("webview");
    // A second submit within the delay restarts it; otherwise the older timer would release the
    // selection early.
    clearTimeout(release.current ?? undefined);
    release.current = setTimeout(() => {
      setSelection(undefined);
      setCaretHidden(true);
    }, ADDRESS_RELEASE_MS);
  };

  const goHome = () => {
    onHome?.();
    webViewStore.changeCurrenView("home");
    NavigationService.navigate("WebView", {});
    webViewStore.changeVisibleIndicator(false);
  };

  const copyToClipBoard = () => {
    // The toast waits for the clipboard to confirm; a rejected write leaves just a debug entry,
    // with no message to the user.
    platform.share
      .setClipboard(stateUrl)
      .then(() => platform.notices.toast(LINK_COPIED))
      .catch((error) => platform.log.debug("clipboard not set", error));
  };

  const canShare = stateUrl !== "";

  return (
    <View style={styles.bar}>
      <IconButton icon={icons.ic_setting} accessibilityLabel="Settings" onPress={navigation} />
      <IconButton icon={icons.ic_home} accessibilityLabel="Home" onPress={goHome} />
      <TextInput
        style={styles.input}
        value={stateUrl}
        placeholder="Search or Enter Video Url"
        placeholderTextColor={palette.note}
        selection={selection && within(selection, stateUrl.length)}
        caretHidden={caretHidden}
        onFocus={onFocus}
        onChangeText={valueChange}
        onBlur={submit}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="go"
        numberOfLines={1}
        accessibilityLabel="Address"
      />
      <IconButton icon={icons.ic_search} accessibilityLabel="Search" onPress={submit} />
      <IconMenu
        icon={icons.ic_video_option}
        accessibilityLabel="Page menu"
        items={[
          { icon: icons.ic_copy, text: "Copy link", onSelect: copyToClipBoard },
          { icon: icons.ic_history, text: "History", onSelect: () => onSearch?.("history") },
          {
            icon: icons.ic_share,
            text: "Share",
            disabled: !canShare,
            // The promise can be dropped because sharePageLink catches a failing share sheet and
            // shows its error itself.
            onSelect: () => void sharePageLink(platform, stateUrl),
          },
        ]}
      />
    </View>
  );
});

/**
 * The field takes the width the buttons leave, and a radius of half its minimum height makes its
 * ends fully round.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: 56,
      paddingHorizontal: SPACE.s,
      backgroundColor: palette.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    title: { fontSize: FONT.heading, fontWeight: "bold", color: palette.text, marginLeft: SPACE.l },
    input: {
      flex: 1,
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      marginHorizontal: SPACE.xs,
      paddingHorizontal: SPACE.sm,
      paddingVertical: 0,
      borderRadius: TOUCH_TARGET / 2,
      backgroundColor: palette.field,
      color: palette.text,
      fontSize: SCALED_FONT.body,
    },
  });
  return styles;
});
