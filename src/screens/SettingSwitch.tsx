import { StyleSheet, Switch, Text, View } from "react-native";

import { palette } from "../shared/ui/palette";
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
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  text: { flex: 1, fontSize: 16, color: palette.text },
});
