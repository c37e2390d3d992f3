import { Image, Pressable, StyleSheet, View } from "react-native";

import { icons } from "../assets/icon";
import type { RouteScreenProps } from "../core/routes";
import { COLORS } from "../core/ScreenMetrics";
import { useScreenInsets } from "../core/screenInsets";
import { PRIVACY_POLICY_HTML } from "./privacyPolicy";
import { WebViewsComponent } from "./WebViewsComponent";

/** The policy the app carries, under a bar whose arrow always leaves the screen. */
export default function PrivacyPolicyScreen({ navigation }: RouteScreenProps) {
  const { top, bottom, left, right } = useScreenInsets();
  return (
    // The bar's colour runs on under the status bar; its arrow stays below it.
    <View
      style={[styles.screen, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
    >
      <View style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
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

const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    backgroundColor: COLORS.primary,
  },
  back: { width: 20, height: 20 },
});
