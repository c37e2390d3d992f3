import { inkIcons } from "../../assets/icon";
import { Picture, type PictureProps } from "../../platform";

import { usePalette } from "./theme";

/** One of the app's pictures; the one-colour ones are drawn in the theme's icon colour. */
export function Icon({ source, ...rest }: Omit<PictureProps, "tintColor">) {
  const palette = usePalette();
  return (
    <Picture
      source={source}
      tintColor={inkIcons.has(source) ? palette.icon : undefined}
      {...rest}
    />
  );
}
