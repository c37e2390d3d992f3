import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { icons } from "../assets/icon";
import { COLORS, styles as shared } from "../core/ScreenMetrics";
import type { CurrentView } from "../core/stores/WebViewStore";

export interface AddressHeaderProps {
  /** Main form: the settings action; settings form: the back action. */
  navigation: () => void;
  /** The main screen's view switch; not used by the settings form. */
  onSearch?: (view: CurrentView) => void;
  /** "Setting" selects the settings form and is its title. */
  screen?: string;
}

// Stand-in with the final props until the address header is built; only the settings form draws.
export default function AddressHeader({ navigation, screen }: AddressHeaderProps) {
  if (!screen) return null;
  return (
    <View style={styles.bar}>
      <Pressable onPress={navigation} accessibilityRole="button" accessibilityLabel="Back">
        <Image source={icons.ic_back} style={shared.imageNormal} />
      </Pressable>
      <Text style={styles.title}>{screen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", height: 56, paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: "bold", color: COLORS.text, marginLeft: 16 },
});
