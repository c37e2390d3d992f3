import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { styles as shared } from "../shared/ui/sharedStyles";
import { IconButton } from "../shared/ui/IconButton";
import { palette } from "../shared/ui/palette";
import { SCALED_SPACE } from "../shared/ui/tokens";

interface Props {
  toogleOnRemove(): void;
  onBack(): void;
}

/** The library's title bar: back, its label and the trash button that switches remove mode. */
export function DownloadedHeader({ toogleOnRemove, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <IconButton icon={icons.ic_back} accessibilityLabel="Back" onPress={onBack} />
      <Text style={[shared.textMedium, styles.title]}>Completed Downloads</Text>
      <IconButton
        icon={icons.ic_trash}
        accessibilityLabel="Remove videos"
        onPress={toogleOnRemove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    height: moderateScale(52),
    paddingHorizontal: SCALED_SPACE.xs,
    backgroundColor: palette.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  title: { flex: 1, marginLeft: SCALED_SPACE.xs },
});
