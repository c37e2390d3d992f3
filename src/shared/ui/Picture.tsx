import { Image, StyleSheet, type ImageProps } from "react-native";

import { inkIcons } from "../../assets/icon";

import { themedStyles } from "./theme";

/** One of the app's pictures; the one-colour ones are drawn in the theme's icon colour. */
export function Picture({ source, style, ...rest }: ImageProps) {
  const styles = useStyles();
  return <Image source={source} style={[style, inkIcons.has(source) && styles.ink]} {...rest} />;
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({ ink: { tintColor: palette.icon } });
  return styles;
});
