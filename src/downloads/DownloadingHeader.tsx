import { useRef } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { Menu, MenuOption, MenuOptions, MenuTrigger } from "react-native-popup-menu";
import { moderateScale } from "react-native-size-matters";

import { alertInfo } from "../shared/alertInfo";
import { icons } from "../assets/icon";
import { COLORS, styles as shared } from "../core/ScreenMetrics";
import { usePlatform, useStores } from "../core/StoresContext";

export const DELETE_ALL_QUESTION = "Would you like delete all tasks? ";

/** The title bar of running downloads, with the menu of bulk actions. */
export default function DownloadingHeader() {
  const { webViewStore } = useStores();
  const { notices } = usePlatform();
  const menu = useRef<Menu>(null);

  const onDeleteAll = () => {
    alertInfo(notices, "", DELETE_ALL_QUESTION, () => {
      webViewStore.onDeleteAll();
      void menu.current?.close();
    });
    // The menu stays open behind the question; "Cancel" leaves it so.
    return false;
  };

  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <Text style={styles.title}>Downloading</Text>
      <View style={[styles.side, styles.end]}>
        <Menu ref={menu}>
          <MenuTrigger
            accessibilityRole="button"
            accessibilityLabel="Download options"
            customStyles={{ triggerWrapper: styles.trigger }}
          >
            <Image source={icons.ic_download_option} style={shared.imageNormal} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsWrapper: shared.optionMenu }}>
            <MenuOption onSelect={webViewStore.onPauseAll} style={shared.optionItem}>
              <Text style={shared.defaultText}>Pause all</Text>
            </MenuOption>
            <MenuOption onSelect={webViewStore.onResumeAll} style={shared.optionItem}>
              <Text style={shared.defaultText}>Resume all</Text>
            </MenuOption>
            <MenuOption onSelect={onDeleteAll} style={shared.optionItem}>
              <Text style={shared.defaultText}>Delete all</Text>
            </MenuOption>
          </MenuOptions>
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    height: moderateScale(52),
    paddingHorizontal: moderateScale(14),
    backgroundColor: COLORS.primary,
  },
  side: { flex: 1 },
  end: { alignItems: "flex-end" },
  title: { color: "#ffffff", fontSize: 20 },
  trigger: { padding: moderateScale(4) },
});
