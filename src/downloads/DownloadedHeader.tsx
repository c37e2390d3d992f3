import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { useStores } from "../core/StoresContext";
import { textMinWidth, useFontScale } from "../shared/ui/fontScale";
import { IconButton } from "../shared/ui/IconButton";
import { useSharedStyles } from "../shared/ui/sharedStyles";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { touchTarget } from "../shared/ui/touchTarget";

import { selectedTitle, tickedCount } from "./removeMode";

interface Props {
  toogleOnRemove(): void;
  onBack(): void;
}

function TextAction({ text, onPress }: { text: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      style={[touchTarget.box, styles.action]}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Touchable>
  );
}

/**
 * The library's title bar: back, its label and the trash that enters remove mode. In remove mode
 * it says so: Cancel, how many are ticked, Select all, and a filled trash that deletes them.
 */
export const DownloadedHeader = observer(function DownloadedHeader({
  toogleOnRemove,
  onBack,
}: Props) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const { webViewStore } = useStores();
  const removing = webViewStore.toogleRemoveOption;
  const fontScale = useFontScale();
  return (
    <View style={[styles.bar, removing && styles.mode]}>
      {removing ? (
        <TextAction text="Cancel" onPress={webViewStore.leaveRemoveMode} />
      ) : (
        <IconButton icon={icons.ic_back} accessibilityLabel="Back" onPress={onBack} />
      )}
      <Text style={[shared.textMedium, styles.title, { minWidth: textMinWidth(fontScale) }]}>
        {removing ? selectedTitle(tickedCount(webViewStore.listRemove)) : "Completed Downloads"}
      </Text>
      {removing ? <TextAction text="Select all" onPress={webViewStore.tickAllForRemoval} /> : null}
      <IconButton
        icon={removing ? icons.ic_trash_selected : icons.ic_trash}
        accessibilityLabel="Remove videos"
        onPress={toogleOnRemove}
      />
    </View>
  );
});

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: moderateScale(52),
      paddingHorizontal: SCALED_SPACE.xs,
      paddingVertical: SCALED_SPACE.xxs,
      // With large text the controls after the title move to a line of their own, at its end.
      flexWrap: "wrap",
      justifyContent: "flex-end",
      backgroundColor: palette.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    // A tinted bar: the screen is in another mode.
    mode: { backgroundColor: palette.field },
    title: { flex: 1, marginLeft: SCALED_SPACE.xs },
    action: { paddingHorizontal: SCALED_SPACE.s },
    actionText: { color: palette.action, fontWeight: "bold" },
  });
  return styles;
});
