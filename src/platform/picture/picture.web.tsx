import type { CSSProperties } from "react";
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
 * src, a decode) and draws it twice more as it loads; in a fast list that is most of a frame. Here
 * a box styled as a view holds a plain img that fills it, taken from the browser's cache and
 * decoded off the page's thread, drawn once.
 */
export function Picture({ source, style, resizeMode = "cover", tintColor }: PictureProps) {
  const { uri, size } = resolve(source);
  // An img placed absolutely does not stretch between its offsets as a view does: the box does.
  return unstable_createElement("div", {
    style: [styles.box, size, style],
    children: uri ? (
      <>
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          style={
            tintColor ? { ...FIT[resizeMode], filter: tintFilter(tintColor) } : FIT[resizeMode]
          }
        />
      </>
    ) : null,
  });
}

const SVG = "http://www.w3.org/2000/svg";
const tints = new Map<string, string>();

/**
 * Recolours a picture as Android's tint does: the tint wherever the picture is, by its alpha. One
 * filter per colour, kept in the document's body, where no hidden screen can take it out of use.
 */
function tintFilter(color: NonNullable<PictureProps["tintColor"]>): string {
  const key = String(color);
  let filter = tints.get(key);
  if (!filter) {
    const id = `picture-tint-${tints.size}`;
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("aria-hidden", "true");
    svg.setAttribute("style", "position:absolute;width:0;height:0");
    const node = document.createElementNS(SVG, "filter");
    node.id = id;
    const flood = document.createElementNS(SVG, "feFlood");
    flood.setAttribute("flood-color", key);
    const composite = document.createElementNS(SVG, "feComposite");
    composite.setAttribute("in2", "SourceAlpha");
    composite.setAttribute("operator", "in");
    node.append(flood, composite);
    svg.append(node);
    document.body.append(svg);
    filter = `url(#${id})`;
    tints.set(key, filter);
  }
  return filter;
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
  // What a view starts from, so that the caller's style means the same here; the picture is
  // clipped to its box, as react-native-web's Image does.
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

const fill = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" } as const;
const FIT: Record<ImageResizeMode, CSSProperties> = {
  cover: { ...fill, objectFit: "cover" },
  contain: { ...fill, objectFit: "contain" },
  stretch: { ...fill, objectFit: "fill" },
  center: { ...fill, objectFit: "scale-down" },
  repeat: { ...fill, objectFit: "none", objectPosition: "0 0" },
  none: { ...fill, objectFit: "none", objectPosition: "0 0" },
};
