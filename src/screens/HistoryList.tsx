import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet, Text, View } from "react-native";

import type { ScreenNavigation } from "../core/routes";
import type { CurrentView, HistoryEntry } from "../core/stores/WebViewStore";
import { useStores } from "../core/StoresContext";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { historyRow, openHistoryEntry } from "./historyEntry";

export interface HistoryListProps {
  /** The main screen's view switch; absent on the History route. */
  onSearch?: (view: CurrentView) => void;
  navigation?: ScreenNavigation;
}

const keyByPosition = (_entry: HistoryEntry, index: number) => String(index);

/** The visited pages in stored order; a tap opens one in the browser view. */
function HistoryList({ onSearch, navigation }: HistoryListProps) {
  const styles = useStyles();
  const { webViewStore } = useStores();
  // A copy, so the list redraws when the store's list changes; only drawn rows are read.
  const rows = webViewStore.history.slice();

  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>There is no history</Text>
      </View>
    );
  }

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyByPosition}
      ItemSeparatorComponent={Divider}
      keyboardShouldPersistTaps="handled"
      // Rows of a long history beyond one screen each side wait until a scroll nears them.
      maxToRenderPerBatch={2}
      windowSize={3}
      renderItem={({ item: entry }) => {
        const item = historyRow(entry);
        return (
          <Touchable
            style={styles.row}
            accessibilityRole="button"
            onPress={() => openHistoryEntry(item.url, webViewStore, onSearch, navigation)}
          >
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
            <Text style={styles.url} numberOfLines={1}>
              {item.url}
            </Text>
          </Touchable>
        );
      }}
    />
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

export default observer(HistoryList);

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    list: { flex: 1, backgroundColor: palette.background },
    row: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.sm,
    },
    title: { fontSize: FONT.subtitle, fontWeight: "bold", color: palette.text },
    url: { fontSize: FONT.caption, color: palette.note, marginTop: SPACE.xxs },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule },
    empty: {
      flex: 1,
      alignItems: "center",
      paddingTop: SPACE.xxxl,
      backgroundColor: palette.background,
    },
    emptyText: { fontSize: FONT.subtitle, color: palette.note },
  });
  return styles;
});
