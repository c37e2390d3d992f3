import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import { usePlatform, useStores } from "../core/StoresContext";
import { ADMOB_BANNER_ID } from "../shared/appConfig";
import { Screen } from "../shared/ui/Screen";
import { themedStyles } from "../shared/ui/theme";

import DownloadingHeader from "./DownloadingHeader";
import DownloadingList from "./DownloadingList";

/** The running downloads under a menu of bulk actions, with a banner below. */
export default function DownloadingScreen({ navigation }: RouteScreenProps) {
  const styles = useStyles();
  const { backButton, ads } = usePlatform();
  const { uiStore } = useStores();

  // Leaving only closes the screen: every download goes on.
  useEffect(
    () =>
      backButton.subscribe(() => {
        navigation.goBack();
        return true;
      }),
    [backButton, navigation],
  );

  return (
    <Screen style={styles.screen}>
      <DownloadingHeader onBack={() => navigation.goBack()} />
      <DownloadingList />
      <View
        style={styles.banner}
        // Notices sit above the banner, not over the rows' buttons.
        onLayout={(e) => uiStore.setBottomBar("Downloading", e.nativeEvent.layout.height)}
      >
        <ads.Banner unitId={ADMOB_BANNER_ID} />
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    banner: { alignItems: "center" },
  });
  return styles;
});
