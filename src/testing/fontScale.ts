import { Dimensions, DeviceEventEmitter, PixelRatio } from "react-native";

/**
 * Sets the system's font scale as Android reports a change of it: DeviceInfoModule.kt
 * (onHostResume, lines 45-50, then emitUpdateDimensionsEvent, 57-66) sends "didUpdateDimensions"
 * with DisplayMetricsHolder.kt's physical-pixel maps (lines 104-113), each carrying the
 * configuration's fontScale. RN's own Dimensions takes them, and PixelRatio.getFontScale() and
 * useWindowDimensions() read them from there. The window keeps its size.
 */
export function setFontScale(fontScale: number) {
  const toPhysical = ({
    width,
    height,
    scale,
  }: {
    width: number;
    height: number;
    scale: number;
  }) => ({
    width: width * scale,
    height: height * scale,
    scale,
    fontScale,
    densityDpi: scale * 160,
  });
  DeviceEventEmitter.emit("didUpdateDimensions", {
    windowPhysicalPixels: toPhysical(Dimensions.get("window")),
    screenPhysicalPixels: toPhysical(Dimensions.get("screen")),
  });
  if (PixelRatio.getFontScale() !== fontScale) throw new Error("font scale not taken");
}
