import { StyleSheet, Text } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import { Screen } from "../shared/ui/Screen";
import { FONT } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { touchTarget } from "../shared/ui/touchTarget";

/** One word in the middle of the screen; only the word leads back. */
export default function CounterScreen({ navigation }: RouteScreenProps) {
  return (
    <Screen style={styles.screen}>
      <Touchable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        style={touchTarget.box}
      >
        <Text style={styles.word}>counter</Text>
      </Touchable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  word: { fontSize: FONT.heading, textAlign: "center" },
});
