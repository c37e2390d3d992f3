import type { ComponentType } from "react";
import { Image } from "react-native";

import type { PictureProps } from "./types";

/** The phone draws with React Native's own Image: its native cache and decoder. */
export const Picture: ComponentType<PictureProps> = Image;
