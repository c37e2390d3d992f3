import { StyleSheet, Switch, Text, View } from "react-native";

import { palette } from "../shared/ui/palette";
import { FONT, SPACE } from "../shared/ui/tokens";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

/** One on/off setting: its text, and a switch named by it. */
export default function SettingSwitch(props: {
  text: string;
  value: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.text}>{props.text}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.text}
        trackColor={{ true: palette.primary, false: palette.rule }}
        thumbColor={palette.background}
      />
    </View>
  );
}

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
