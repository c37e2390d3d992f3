/*
 * Draws a row with a text and a switch that keeps no state: the value comes from the caller, and a
 * flip is only reported through onChange. If the caller does not pass the new value back, the
 * switch returns to the old one.
 */
import { StyleSheet, Switch, Text, View } from "react-native";

import { themedStyles, usePalette } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

/** One on/off setting: its text, and a switch named by it. */
export default function SettingSwitch(props: {
  text: string;
  value: boolean;
  onChange(on: boolean): void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.item}>
      <Text style={styles.text}>{props.text}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.text}
        trackColor={{ true: palette.accent, false: palette.rule }}
        thumbColor={palette.thumb}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  // The text's flex of 1 takes the free width, which pushes the switch to the right edge and lets
  // a long text wrap.
  const styles = StyleSheet.create({
    item: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: TOUCH_TARGET,
      paddingLeft: SPACE.l,
      paddingRight: SPACE.s,
      paddingVertical: SPACE.xsm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    text: { flex: 1, fontSize: FONT.subtitle, color: palette.text },
  });
  return styles;
});
