import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { insetPadding, useScreenInsets } from "../../core/screenInsets";

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A screen's root view, padded clear of the system bars the app draws under. */
export function Screen({ style, children }: Props) {
  return <View style={[style, insetPadding(useScreenInsets())]}>{children}</View>;
}
