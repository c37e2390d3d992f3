import type { ImageProps } from "react-native";

/** A picture from a bundled asset or an address, drawn in its box. */
export type PictureProps = Pick<ImageProps, "source" | "style" | "resizeMode">;
