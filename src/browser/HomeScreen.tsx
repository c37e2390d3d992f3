/*
 * Lays out rows of shortcut tiles with a link to the guide beneath them, all in one scrolling
 * column. A tile press hands its start page and the web view store to loadPage, while the guide
 * link switches the store's current view directly.
 */
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from "react-native";

import { icons } from "../assets/icon";
import { SCREEN_WIDTH } from "../core/ScreenMetrics";
import { useStores } from "../core/StoresContext";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_FONT, SCALED_SPACE, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { loadPage, SHORTCUT_ROWS } from "./homeShortcuts";

/** The home view: shortcuts to the sites' start pages and the way to the download guide. */
export default function HomeScreen() {
  const styles = useStyles();
  // The store is used only inside press handlers, never read while rendering, so this component
  // works without an observer wrapper. Showing a store value here would need one.
  const { webViewStore } = useStores();
  // Rows are keyed by index, which suits a list whose order stays fixed; tiles are keyed by label,
  // so labels must be unique within a row. With "handled", a tile tapped while the keyboard is
  // open gets that first tap.
  return (
    // Kept scrollable and clear of the keyboard that the address bar opens.
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {SHORTCUT_ROWS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((shortcut) => (
              <Touchable
                key={shortcut.label}
                style={styles.tile}
                onPress={() => loadPage(webViewStore, shortcut.startPage)}
                accessibilityRole="button"
                accessibilityLabel={shortcut.label}
              >
                <Image source={icons[shortcut.icon]} style={styles.icon} resizeMode="contain" />
              </Touchable>
            ))}
          </View>
        ))}
        <Touchable
          onPress={() => webViewStore.changeCurrenView("introduction")}
          accessibilityRole="button"
          style={styles.guide}
        >
          <Text style={styles.guideText}>How To Download Guides</Text>
        </Touchable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A quarter of the width left after 64 is set aside: a 360 wide screen gives (360 - 64) / 4 = 74,
 * and an icon of 59.2.
 */
const TILE = (SCREEN_WIDTH - 64) / 4;

/**
 * On a narrow screen the touch target minimum can make a tile larger than TILE, while the icon
 * still scales from TILE alone.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    fill: { flex: 1 },
    content: { paddingTop: SCALED_SPACE.l, paddingHorizontal: SPACE.l, alignItems: "center" },
    row: { flexDirection: "row", justifyContent: "center", marginBottom: SPACE.s },
    tile: {
      width: TILE,
      height: TILE,
      alignItems: "center",
      justifyContent: "center",
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      marginHorizontal: SPACE.xs,
    },
    icon: { width: TILE * 0.8, height: TILE * 0.8 },
    guide: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      marginTop: SCALED_SPACE.l,
    },
    guideText: { fontSize: SCALED_FONT.guide, fontWeight: "bold", color: palette.text },
  });
  return styles;
});
