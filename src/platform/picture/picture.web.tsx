import { PixelRatio, StyleSheet, View, type ImageResizeMode, type ViewStyle } from "react-native";
import { getAssetByID } from "react-native-web/dist/modules/AssetRegistry";

import type { PictureProps } from "./types";

interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

/**
 * react-native-web's Image loads every picture again in script on each mount (a new Image, its
 * src, a decode) and draws it twice more as it loads; in a fast list that is most of a frame. A
 * plain img is fetched from the browser's cache and decoded off the page's thread, drawn once.
 */
export function Picture({ source, style, resizeMode = "cover" }: PictureProps) {
  const { uri, size } = resolve(source);
  return (
    <View style={[styles.box, size, style]}>
      {uri ? (
        <img src={uri} alt="" draggable={false} decoding="async" style={FIT[resizeMode]} />
      ) : null}
    </View>
  );
}

const resolved = new Map<number, { uri: string; size: ViewStyle | undefined }>();

function resolve(source: PictureProps["source"]): { uri: string | null; size?: ViewStyle } {
  if (typeof source === "number") {
    let asset = resolved.get(source);
    if (!asset) {
      asset = fromAsset(getAssetByID(source) as Asset);
      resolved.set(source, asset);
    }
    return asset;
  }
  const one = Array.isArray(source) ? source[0] : source;
  return { uri: typeof one?.uri === "string" && one.uri !== "" ? one.uri : null };
}

// The scale nearest the screen's, as react-native-web picks it.
function fromAsset(asset: Asset) {
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) =>
    Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best,
  );
  const suffix = scale === 1 ? "" : `@${scale}x`;
  const size =
    asset.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  return { uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`, size };
}

const fill = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" } as const;
const FIT: Record<ImageResizeMode, React.CSSProperties> = {
  cover: { ...fill, objectFit: "cover" },
  contain: { ...fill, objectFit: "contain" },
  stretch: { ...fill, objectFit: "fill" },
  center: { ...fill, objectFit: "scale-down" },
  repeat: { ...fill, objectFit: "none", objectPosition: "0 0" },
  none: { ...fill, objectFit: "none", objectPosition: "0 0" },
};

const styles = StyleSheet.create({
  box: { flexBasis: "auto", overflow: "hidden", zIndex: 0 },
});
