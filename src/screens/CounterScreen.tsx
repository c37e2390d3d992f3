import { Pressable, StyleSheet, Text, View } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import { insetPadding, useScreenInsets } from "../core/screenInsets";
import { touchTarget } from "../shared/ui/touchTarget";

/** One word in the middle of the screen; only the word leads back. */
export default function CounterScreen({ navigation }: RouteScreenProps) {
  return (
    <View style={[styles.screen, insetPadding(useScreenInsets())]}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        style={touchTarget.box}
      >
        <Text style={styles.word}>counter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  word: { fontSize: 20, textAlign: "center" },
});
