import { StyleSheet, View } from "react-native";

import { icons } from "../assets/icon";
import type { RouteScreenProps } from "../core/routes";
import { useScreenInsets } from "../core/screenInsets";
import { IconButton } from "../shared/ui/IconButton";
import { SystemBarIcons } from "../shared/ui/SystemBarIcons";
import { themedStyles } from "../shared/ui/theme";
import { SPACE } from "../shared/ui/tokens";

import { PRIVACY_POLICY_HTML } from "./privacyPolicy";
import { WebViewsComponent } from "./WebViewsComponent";

/** The policy the app carries, under a bar whose arrow always leaves the screen. */
export default function PrivacyPolicyScreen({ navigation }: RouteScreenProps) {
  const styles = useStyles();
  const { top, bottom, left, right } = useScreenInsets();
  return (
    // The bar's colour runs on under the status bar; its arrow stays below it.
    <View
      style={[styles.screen, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
    >
      <SystemBarIcons top="primary" bottom="background" />
      <View style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
        <IconButton
          icon={icons.ic_back_white}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          iconStyle={styles.back}
        />
      </View>
      <WebViewsComponent html={PRIVACY_POLICY_HTML} />
    </View>
  );
}

const BAR_HEIGHT = 64;

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    bar: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: SPACE.xs,
      backgroundColor: palette.primary,
    },
    back: { width: 20, height: 20 },
  });
  return styles;
});
