import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { COLORS, styles as shared } from "../core/ScreenMetrics";

interface Props {
  toogleOnRemove(): void;
}

/** The library's title bar: its label and the trash button that switches remove mode. */
export function DownloadedHeader({ toogleOnRemove }: Props) {
  return (
    <View style={styles.bar}>
      <Text style={shared.textMedium}>Completed Downloads</Text>
      <Pressable
        onPress={toogleOnRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove videos"
        hitSlop={8}
      >
        <Image source={icons.ic_trash} style={shared.imageNormal} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    height: moderateScale(52),
    paddingHorizontal: moderateScale(14),
    backgroundColor: COLORS.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
  },
});
