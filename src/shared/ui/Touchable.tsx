import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { PRESSED_LOOK } from "../../platform";

import { palette } from "./palette";

export const RIPPLE = { color: palette.ripple, foreground: true } as const;

export type TouchableProps = Omit<PressableProps, "style"> & { style?: StyleProp<ViewStyle> };

/** Every control of the app: a press shows, by a ripple on Android, by dimming in the preview. */
export function Touchable({ style, android_ripple = RIPPLE, ...rest }: TouchableProps) {
  return (
    <Pressable
      android_ripple={android_ripple}
      style={({ pressed }) => [style, pressed && PRESSED_LOOK]}
      {...rest}
    />
  );
}
