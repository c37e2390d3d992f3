import { Image, StyleSheet } from "react-native";

import { icons } from "../assets/icon";
import { SCREEN_HEIGHT } from "../core/ScreenMetrics";
import { Touchable } from "../shared/ui/Touchable";

export const NO_VIDEO_YET = "Tap a video on the page first";

export interface DetectButtonProps {
  isDetectedVideo: boolean;
  handleDownload: () => unknown;
  /** Says why the unlit button does nothing yet. */
  explain(text: string): void;
}

/** The floating download button: lit and usable while a video is detected; unlit, it says why. */
export default function DetectButton({
  isDetectedVideo,
  handleDownload,
  explain,
}: DetectButtonProps) {
  return (
    <Touchable
      style={styles.button}
      onPress={() => (isDetectedVideo ? void handleDownload() : explain(NO_VIDEO_YET))}
      accessibilityRole="button"
      accessibilityLabel="Download video"
      accessibilityState={{ disabled: !isDetectedVideo }}
    >
      <Image
        source={isDetectedVideo ? icons.ic_detected_downloader : icons.ic_undetected_downloader}
        style={styles.picture}
        resizeMode="contain"
      />
    </Touchable>
  );
}

const SIDE = SCREEN_HEIGHT / 10;
const EDGE_GAP = 8;

const styles = StyleSheet.create({
  button: {
    position: "absolute",
    // Fully inside the window, so a tap never pans the app sideways.
    right: EDGE_GAP,
    // Between the notice in the middle of the screen and the toasts above the downloads bar.
    bottom: SCREEN_HEIGHT * 0.31,
    width: SIDE,
    height: SIDE,
    zIndex: 2,
    elevation: 5,
  },
  picture: { width: "100%", height: "100%" },
});
