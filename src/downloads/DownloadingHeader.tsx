/*
 * Draws a title bar with a back arrow, a title and a menu that acts on all downloads at once.
 * Pausing and resuming go straight to the store, while deleting first asks through alertInfo and
 * happens only in its confirmation callback. The ref to the menu lets that callback close it
 * afterwards.
 */
import { useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Menu } from "react-native-popup-menu";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { usePlatform, useStores } from "../core/StoresContext";
import { alertInfo } from "../shared/alertInfo";
import { IconButton } from "../shared/ui/IconButton";
import { IconMenu } from "../shared/ui/IconMenu";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SCALED_SPACE } from "../shared/ui/tokens";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

export const DELETE_ALL_QUESTION = "Would you like delete all tasks? ";

/** The title bar of running downloads: back, and the menu of bulk actions. */
export default function DownloadingHeader({ onBack }: { onBack(): void }) {
  const styles = useStyles();
  const { webViewStore } = useStores();
  const { notices } = usePlatform();
  const menu = useRef<Menu>(null);

  // Returns while the question is still open; the deletion and the closing of the menu come later,
  // in the callback. By then the bar may be gone, which the optional chaining allows for.
  const onDeleteAll = () => {
    alertInfo(notices, "", DELETE_ALL_QUESTION, () => {
      webViewStore.onDeleteAll();
      void menu.current?.close();
    });
    // The menu stays open behind the question; "Cancel" leaves it so.
    return false;
  };

  // The store's pause and resume handlers are passed as bare functions, so they must work without
  // webViewStore as their receiver.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <IconButton icon={icons.ic_back_white} accessibilityLabel="Back" onPress={onBack} />
      </View>
      <Text style={styles.title}>Downloading</Text>
      <View style={[styles.side, styles.end]}>
        <IconMenu
          menuRef={menu}
          icon={icons.ic_download_option}
          accessibilityLabel="Download options"
          items={[
            { text: "Pause all", onSelect: webViewStore.onPauseAll },
            { text: "Resume all", onSelect: webViewStore.onResumeAll },
            { text: "Delete all", onSelect: onDeleteAll },
          ]}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  // Both sides grow equally from a zero basis, which keeps the title centred: with 340 inside the
  // padding and a title 140 wide, each side gets 100.
  const styles = StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: moderateScale(52),
      paddingHorizontal: SCALED_SPACE.xs,
      paddingVertical: SCALED_SPACE.xxs,
      backgroundColor: palette.primary,
    },
    // The sides take what the title leaves; the title wraps before it pushes them out.
    side: { flexGrow: 1, flexBasis: 0, minWidth: TOUCH_TARGET, alignItems: "flex-start" },
    end: { alignItems: "flex-end" },
    title: { flexShrink: 1, color: palette.onPrimary, fontSize: FONT.heading, textAlign: "center" },
  });
  return styles;
});
