import { StyleSheet, Text, View } from "react-native";

import type { AdsService, BannerProps, InterstitialAd } from "./types";

// The preview has no ad network: every interstitial fails to load, a moment after it is asked
// for, as it would on a phone without network, so the splash screen moves on.
const failed = new Set<(error: unknown) => void>();

const never = () => () => undefined;

const interstitial: InterstitialAd = {
  configure: () => undefined,
  load() {
    setTimeout(() => {
      const error = new Error("no ads in the browser preview");
      [...failed].forEach((listener) => listener(error));
    }, 0);
  },
  show: async () => {
    throw new Error("no ad loaded");
  },
  onLoaded: never,
  onClosed: never,
  onFailedToLoad(listener) {
    failed.add(listener);
    return () => void failed.delete(listener);
  },
};

// Keeps the banner's place on the screen, so the layout is the phone's.
function Banner({ unitId }: BannerProps) {
  return (
    <View style={styles.slot} accessibilityLabel="Advertisement" testID="banner-ad">
      <Text style={styles.label}>Ad</Text>
    </View>
  );
}

export const ads: AdsService = { interstitial, Banner };

const styles = StyleSheet.create({
  slot: {
    height: 50,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#eeeeee",
  },
  label: { color: "#9e9e9e", fontSize: 12 },
});
