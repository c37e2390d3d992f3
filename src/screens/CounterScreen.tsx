import { Pressable, StyleSheet, Text } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import { Screen } from "../shared/ui/Screen";
import { FONT } from "../shared/ui/tokens";
import { touchTarget } from "../shared/ui/touchTarget";

/** One word in the middle of the screen; only the word leads back. */
export default function CounterScreen({ navigation }: RouteScreenProps) {
  return (
    <Screen style={styles.screen}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        style={touchTarget.box}
      >
        <Text style={styles.word}>counter</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  word: { fontSize: FONT.heading, textAlign: "center" },
});
