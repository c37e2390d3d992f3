import { Image, Pressable, StyleSheet, View } from "react-native";

import { icons } from "../assets/icon";
import type { RouteScreenProps } from "../core/routes";
import { COLORS } from "../core/ScreenMetrics";
import { PRIVACY_POLICY_HTML } from "./privacyPolicy";
import { WebViewsComponent } from "./WebViewsComponent";

/** The policy the app carries, under a bar whose arrow always leaves the screen. */
export default function PrivacyPolicyScreen({ navigation }: RouteScreenProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
        >
          <Image source={icons.ic_back_white} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <WebViewsComponent html={PRIVACY_POLICY_HTML} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    height: 64,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    backgroundColor: COLORS.primary,
  },
  back: { width: 20, height: 20 },
});
