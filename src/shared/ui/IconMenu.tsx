/*
 * Draws a picture button that opens a pop-up list through react-native-popup-menu. The caller's
 * items become menu options in their given order, and the library runs the chosen item's onSelect
 * and reads its result to decide whether to close. Whether the list is open is state of the
 * library's Menu, not of this component. Colours come from the theme hook, so the list follows the
 * current palette.
 */
import type { Ref } from "react";
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Menu, MenuOption, MenuOptions, MenuTrigger } from "react-native-popup-menu";

import { Icon } from "./Icon";
import { SIZES } from "./sizes";
import { themedStyles } from "./theme";
import { SCALED_SPACE, SPACE } from "./tokens";
import { TOUCH_TARGET, touchTarget } from "./touchTarget";

export interface IconMenuItem {
  /**
   * Also the entry's React key and its spoken name, so two items of one menu must not share a
   * text.
   */
  text: string;
  /** Returning false keeps the menu open (for a question asked first). */
  onSelect(): unknown;
  /**
   * Without one the text starts at the entry's left padding; no gap is kept to line it up with
   * entries that have a picture.
   */
  icon?: ImageSourcePropType;
  /**
   * Stops the library from selecting the entry and dims its content; left out, the entry is
   * enabled.
   */
  disabled?: boolean;
}

export interface IconMenuProps {
  icon: ImageSourcePropType;
  /** The trigger's name for a screen reader. */
  accessibilityLabel: string;
  items: readonly IconMenuItem[];
  /**
   * Lets a parent open or close the list from code.
   */
  menuRef?: Ref<Menu>;
  /**
   * Styles the wrapper around the trigger, not the pop-up list.
   */
  style?: StyleProp<ViewStyle>;
}

/** A picture that opens a pop-up list; every entry is a menu item of at least 48 dp. */
export function IconMenu({ icon, accessibilityLabel, items, menuRef, style }: IconMenuProps) {
  const styles = useStyles();
  return (
    <Menu ref={menuRef} style={style}>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        customStyles={{ triggerWrapper: touchTarget.box }}
      >
        <Icon source={icon} style={styles.icon} resizeMode="contain" />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.box, optionsWrapper: styles.menu }}>
        {items.map((item) => (
          <MenuOption
            key={item.text}
            onSelect={item.onSelect}
            disabled={item.disabled}
            style={styles.item}
            accessibilityRole="menuitem"
            accessibilityLabel={item.text}
          >
            {/* A disabled option drops the props above, so its content says what it is. */}
            <View
              style={[styles.content, item.disabled && styles.dimmed]}
              accessible={item.disabled === true}
              accessibilityRole={item.disabled ? "menuitem" : undefined}
              accessibilityLabel={item.disabled ? item.text : undefined}
              accessibilityState={item.disabled ? { disabled: true } : undefined}
            >
              {item.icon ? (
                <Icon source={item.icon} style={[styles.icon, styles.itemIcon]} />
              ) : null}
              <Text style={styles.text}>{item.text}</Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/**
 * Entries get a minimum height, not a fixed one, so text enlarged by the system's font size makes
 * them taller instead of being cut.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    icon: { width: SIZES.iconNormal, height: SIZES.iconNormal },
    box: { backgroundColor: palette.surface },
    menu: { paddingVertical: SCALED_SPACE.xs, borderRadius: 4 },
    item: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      justifyContent: "center",
      paddingHorizontal: SCALED_SPACE.ml,
    },
    content: { flexDirection: "row", alignItems: "center" },
    itemIcon: { marginRight: SPACE.m },
    text: { fontSize: SIZES.fontDefault, color: palette.text },
    dimmed: { opacity: 0.3 },
  });
  return styles;
});
