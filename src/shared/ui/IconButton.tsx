import {
  StyleSheet,
  type AccessibilityState,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Icon } from "./Icon";
import { SIZES } from "./sizes";
import { Touchable } from "./Touchable";
import { touchTarget } from "./touchTarget";

export interface IconButtonProps {
  icon: ImageSourcePropType;
  /** What a screen reader says; an icon alone tells it nothing. */
  accessibilityLabel: string;
  onPress(): void;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  /** The drawn icon; the target around it stays at least 48 dp. */
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is only a picture: a 48 dp target with the icon at its drawn size inside. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  accessibilityHint,
  accessibilityState,
  disabled,
  iconStyle,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={
        disabled === undefined ? accessibilityState : { ...accessibilityState, disabled }
      }
      // The browser preview reads the checked state only from its aria form.
      aria-checked={accessibilityState?.checked}
      style={[touchTarget.box, style]}
      testID={testID}
    >
      <Icon source={icon} style={[styles.icon, iconStyle]} resizeMode="contain" />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  icon: { width: SIZES.iconNormal, height: SIZES.iconNormal },
});
