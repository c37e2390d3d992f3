import type { ImageProps } from "react-native";

/**
 * A picture from a bundled asset or an address, drawn in its box; with `tintColor`, a one-colour
 * picture is drawn in that colour instead of its own.
 */
export type PictureProps = Pick<ImageProps, "source" | "style" | "resizeMode" | "tintColor">;
