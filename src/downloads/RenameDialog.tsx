/*
 * Shows a video's picture beside an editable name and reports the outcome to the parent. The typed
 * text lives in local state, seeded from nameFile, and leaves the dialog only through onRename
 * when RENAME is pressed. Neither button hides the dialog, so the parent has to do that in its
 * callbacks.
 */
import { useState } from "react";
import { Image, StyleSheet, Text, TextInput, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { SIZES } from "../shared/ui/sizes";
import { themedStyles, usePalette } from "../shared/ui/theme";
import { SCALED_SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { renameStartValue } from "./libraryRows";

interface Props {
  /**
   * The stored file name, extension included; the field shows only the part before its first dot.
   */
  nameFile: string;
  thumbnail: string;
  onCancel(): void;
  /** Gets the text of the field as it is. */
  onRename(inputValue: string): void;
}

/** The library's rename sheet: the picture, the name field, "CANCEL" and "RENAME". */
export function RenameDialog({ nameFile, thumbnail, onCancel, onRename }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // The initializer runs on the first render only, so a later change of nameFile does not
  // overwrite what the user typed; showing another entry needs a fresh mount. "my.clip.mp4" starts
  // as "my", and a name without a dot starts whole.
  const [inputValue, setInputValue] = useState(() => renameStartValue(nameFile));
  return (
    <View style={styles.dialog}>
      <View style={styles.body}>
        <Image source={{ uri: thumbnail }} style={styles.picture} resizeMode="cover" />
        <TextInput
          style={styles.field}
          value={inputValue}
          onChangeText={setInputValue}
          autoFocus
          accessibilityLabel="Video name"
          underlineColorAndroid={palette.accent}
        />
      </View>
      <View style={styles.buttons}>
        <Touchable onPress={onCancel} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>CANCEL</Text>
        </Touchable>
        <Touchable
          onPress={() => onRename(inputValue)}
          accessibilityRole="button"
          style={styles.button}
        >
          <Text style={styles.buttonText}>RENAME</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The body takes all the free height, which keeps the buttons at the bottom edge. TOUCH_TARGET is
 * a minimum for the field and the buttons, so they can grow with larger text but not shrink below
 * it.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    dialog: { flex: 1, padding: SCALED_SPACE.ml, justifyContent: "space-between" },
    body: { flex: 1, flexDirection: "row", alignItems: "center" },
    picture: { width: moderateScale(110), height: moderateScale(80), borderRadius: 4 },
    field: {
      flex: 1,
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      marginLeft: SCALED_SPACE.m,
      fontSize: SIZES.fontDefault,
      color: palette.text,
    },
    buttons: { flexDirection: "row", justifyContent: "flex-end" },
    button: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      paddingHorizontal: SCALED_SPACE.m,
    },
    buttonText: { fontSize: SIZES.fontDefault, fontWeight: "bold", color: palette.action },
  });
  return styles;
});
