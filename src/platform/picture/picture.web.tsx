import { PixelRatio, StyleSheet, type ImageResizeMode, type ImageStyle } from "react-native";
import { unstable_createElement } from "react-native-web";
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
 * plain img, styled as a view is, is taken from the browser's cache and decoded off the page's
 * thread, and drawn once.
 */
export function Picture({ source, style, resizeMode = "cover" }: PictureProps) {
  const { uri, size } = resolve(source);
  if (!uri) return unstable_createElement("div", { style: [styles.box, size, style] });
  return unstable_createElement("img", {
    src: uri,
    alt: "",
    draggable: false,
    decoding: "async",
    style: [styles.box, size, style, FIT[resizeMode]],
  });
}

interface Resolved {
  uri: string | null;
  size?: ImageStyle;
}

const assets = new Map<number, Resolved>();

function resolve(source: PictureProps["source"]): Resolved {
  if (typeof source === "number") {
    let asset = assets.get(source);
    if (!asset) {
      asset = fromAsset(getAssetByID(source) as Asset);
      assets.set(source, asset);
    }
    return asset;
  }
  const one = Array.isArray(source) ? source[0] : source;
  return { uri: typeof one?.uri === "string" && one.uri !== "" ? one.uri : null };
}

// The scale nearest the screen's, as react-native-web picks it; a picture without a size in its
// style takes the asset's.
function fromAsset(asset: Asset): Resolved {
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) =>
    Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best,
  );
  const suffix = scale === 1 ? "" : `@${scale}x`;
  const size =
    asset.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  return { uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`, size };
}

const styles = StyleSheet.create({
  // What a view starts from, so that the caller's style means the same on the img.
  box: {
    display: "flex",
    position: "relative",
    boxSizing: "border-box",
    flexBasis: "auto",
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: "solid",
    overflow: "hidden",
    zIndex: 0,
  },
});

const FIT = StyleSheet.create<Record<ImageResizeMode, ImageStyle>>({
  cover: { objectFit: "cover" },
  contain: { objectFit: "contain" },
  stretch: { objectFit: "fill" },
  center: { objectFit: "scale-down" },
  repeat: { objectFit: "none" },
  none: { objectFit: "none" },
});
