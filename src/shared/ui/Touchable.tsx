import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { PRESSED_LOOK } from "../../platform";

import { palettes, type Scheme } from "./palette";
import { useScheme } from "./theme";

/** The ripple of each scheme, drawn over the control's content. */
export const RIPPLE: Readonly<Record<Scheme, { color: string; foreground: true }>> = {
  light: { color: palettes.light.ripple, foreground: true },
  dark: { color: palettes.dark.ripple, foreground: true },
};

export type TouchableProps = Omit<PressableProps, "style"> & { style?: StyleProp<ViewStyle> };

/** Every control of the app: a press shows, by a ripple on Android, by dimming in the preview. */
export function Touchable({ style, android_ripple, ...rest }: TouchableProps) {
  const ripple = RIPPLE[useScheme()];
  return (
    <Pressable
      android_ripple={android_ripple ?? ripple}
      style={({ pressed }) => [style, pressed && PRESSED_LOOK]}
      {...rest}
    />
  );
}
