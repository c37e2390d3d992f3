import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { Menu, MenuOption, MenuOptions, MenuTrigger } from "react-native-popup-menu";
import { moderateScale } from "react-native-size-matters";

import { icons, type IconName } from "../assets/icon";
import { NavigationService } from "../core/NavigationService";
import { COLORS, styles as shared } from "../core/ScreenMetrics";
import { usePlatform, useStores } from "../core/StoresContext";
import type { CurrentView } from "../core/stores/WebViewStore";
import {
  ADDRESS_RELEASE_MS,
  addressToLoad,
  REFUSED_ADDRESS_NOTICE,
  sharePageLink,
} from "./addressBar";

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

type Selection = { start: number; end: number };

// The shown address may shrink under a forced selection (a page navigates meanwhile).
const within = ({ start, end }: Selection, length: number): Selection => ({
  start: Math.min(start, length),
  end: Math.min(end, length),
});

/** The bar above the main screen and, reduced to a back arrow and a title, the settings screen. */
export default function AddressHeader({ screen, ...main }: AddressHeaderProps) {
  if (screen) {
    return (
      <View style={styles.bar}>
        <IconButton icon="ic_back" label="Back" onPress={main.navigation} />
        <Text style={styles.title}>{screen}</Text>
      </View>
    );
  }
  return <MainHeader {...main} />;
}

const MainHeader = observer(function MainHeader({
  navigation,
  onSearch,
  onHome,
}: Omit<AddressHeaderProps, "screen">) {
  const { webViewStore } = useStores();
  const platform = usePlatform();
  const { stateUrl } = webViewStore;
  // The last typed text; kept in a ref so that blur and the search button read it at once.
  const textAddressBar = useRef("");
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [caretHidden, setCaretHidden] = useState(true);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => clearTimeout(release.current ?? undefined), []);

  const onFocus = () => {
    setCaretHidden(false);
    setSelection({ start: 0, end: webViewStore.stateUrl.length });
  };

  const valueChange = (text: string) => {
    textAddressBar.current = text;
    setSelection(undefined);
    setCaretHidden(false);
    webViewStore.onNavigationStateChangeURL(text);
  };

  const submit = () => {
    const submission = addressToLoad(textAddressBar.current);
    if (submission === null) return;
    if ("refused" in submission) {
      platform.notices.toast(REFUSED_ADDRESS_NOTICE);
      return;
    }
    setSelection({ start: 0, end: 0 });
    webViewStore.changeURL(submission.load);
    onSearch?.("webview");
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
    platform.share
      .setClipboard(stateUrl)
      .catch((error) => platform.log.debug("clipboard not set", error));
  };

  const canShare = stateUrl !== "";

  return (
    <View style={styles.bar}>
      <IconButton icon="ic_setting" label="Settings" onPress={navigation} />
      <IconButton icon="ic_home" label="Home" onPress={goHome} />
      <TextInput
        style={styles.input}
        value={stateUrl}
        placeholder="Search or Enter Video Url"
        placeholderTextColor={COLORS.note}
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
      <IconButton icon="ic_search" label="Search" onPress={submit} />
      <Menu>
        <MenuTrigger
          accessibilityRole="button"
          accessibilityLabel="Page menu"
          customStyles={{ triggerWrapper: styles.iconButton }}
        >
          <Image source={icons.ic_video_option} style={shared.imageNormal} />
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsWrapper: shared.optionMenu }}>
          <MenuEntry icon="ic_copy" text="Copy link" onSelect={copyToClipBoard} />
          <MenuEntry icon="ic_history" text="History" onSelect={() => onSearch?.("history")} />
          <MenuEntry
            icon="ic_share"
            text="Share"
            disabled={!canShare}
            onSelect={() => void sharePageLink(platform, stateUrl)}
          />
        </MenuOptions>
      </Menu>
    </View>
  );
});

function IconButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
    >
      <Image source={icons[props.icon]} style={shared.imageNormal} />
    </Pressable>
  );
}

function MenuEntry(props: {
  icon: IconName;
  text: string;
  onSelect: () => void;
  disabled?: boolean;
}) {
  return (
    <MenuOption
      onSelect={props.onSelect}
      disabled={props.disabled}
      style={[shared.optionItem, styles.entry, props.disabled && styles.dimmed]}
      accessibilityRole="menuitem"
      accessibilityLabel={props.text}
    >
      <Image source={icons[props.icon]} style={shared.imageNormal} />
      <Text style={[shared.defaultText, styles.entryText]}>{props.text}</Text>
    </MenuOption>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: COLORS.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
  },
  title: { fontSize: 20, fontWeight: "bold", color: COLORS.text, marginLeft: 16 },
  iconButton: { padding: moderateScale(6) },
  input: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderRadius: 20,
    backgroundColor: "#f1f1f1",
    color: COLORS.text,
    fontSize: moderateScale(14),
  },
  entry: { flexDirection: "row", alignItems: "center" },
  entryText: { marginLeft: 12 },
  dimmed: { opacity: 0.3 },
});
