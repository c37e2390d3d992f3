import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { insetPadding, useScreenInsets } from "../../core/screenInsets";

import type { PaletteColor } from "./palette";
import { SystemBarIcons } from "./SystemBarIcons";

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The colour the screen draws under the status bar (its title bar), for the bar's icons. */
  top?: PaletteColor;
  /** The colour under the navigation bar. */
  bottom?: PaletteColor;
}

/** A screen's root view, padded clear of the system bars the app draws under. */
export function Screen({ style, children, top = "background", bottom = "background" }: Props) {
  return (
    <View style={[style, insetPadding(useScreenInsets())]}>
      <SystemBarIcons top={top} bottom={bottom} />
      {children}
    </View>
  );
}
