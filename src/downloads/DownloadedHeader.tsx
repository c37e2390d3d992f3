import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { styles as shared } from "../shared/ui/sharedStyles";
import { IconButton } from "../shared/ui/IconButton";
import { palette } from "../shared/ui/palette";
import { SCALED_SPACE } from "../shared/ui/tokens";

interface Props {
  toogleOnRemove(): void;
}

/** The library's title bar: its label and the trash button that switches remove mode. */
export function DownloadedHeader({ toogleOnRemove }: Props) {
  return (
    <View style={styles.bar}>
      <Text style={shared.textMedium}>Completed Downloads</Text>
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
    justifyContent: "space-between",
    height: moderateScale(52),
    paddingHorizontal: SCALED_SPACE.ml,
    backgroundColor: palette.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
});
