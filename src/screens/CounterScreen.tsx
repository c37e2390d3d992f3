import { Pressable, StyleSheet, Text } from "react-native";

import type { RouteScreenProps } from "../core/AppNavigator";

export default function CounterScreen({ navigation }: RouteScreenProps) {
  return (
    <Pressable style={styles.screen} onPress={() => navigation.goBack()} accessibilityRole="button">
      <Text style={styles.word}>counter</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  word: { fontSize: 20, textAlign: "center" },
});
