import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { icons } from "../assets/icon";
import { usePlatform, useStores } from "../core/StoresContext";
import { Sheet } from "../shared/ui/Sheet";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { agreeToRate, declineRating } from "./ratingAnswers";

const BOX_WIDTH = 250;

/** The app's one confirm-or-cancel dialog: the request to rate the app in the store. */
function RatingPrompt() {
  const styles = useStyles();
  const { uiStore, webViewStore } = useStores();
  const platform = usePlatform();
  const { isModalShowing, modal } = uiStore;

  const decline = () => declineRating(modal);
  const agree = () => agreeToRate(modal, webViewStore, platform);

  // Subscribed while shown, so the back button reaches the dialog before the screen beneath.
  useEffect(() => {
    if (!isModalShowing) return;
    return platform.backButton.subscribe(() => {
      declineRating(uiStore.modal);
      return true;
    });
  }, [isModalShowing, platform, uiStore]);

  return (
    <Sheet visible={isModalShowing} onClose={decline} style={styles.box}>
      <Image source={icons.image_rate} style={styles.banner} resizeMode="contain" />
      <Text style={styles.title}>{modal.title}</Text>
      <Text style={styles.message}>{modal.message}</Text>
      <View style={styles.buttons}>
        <Touchable style={styles.button} onPress={decline} accessibilityRole="button">
          <Text style={styles.declineText}>No, Thanks</Text>
        </Touchable>
        <Touchable style={[styles.button, styles.sure]} onPress={agree} accessibilityRole="button">
          <Text style={styles.sureText}>SURE</Text>
        </Touchable>
      </View>
    </Sheet>
  );
}

export default observer(RatingPrompt);

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    box: {
      width: BOX_WIDTH,
      borderRadius: 10,
      alignItems: "center",
      paddingBottom: SPACE.m,
    },
    banner: { width: BOX_WIDTH, height: 60 },
    title: { fontSize: FONT.subtitle, fontWeight: "bold", color: palette.text, marginTop: SPACE.m },
    message: {
      fontSize: FONT.small,
      color: palette.text,
      textAlign: "center",
      marginTop: SPACE.s,
      marginHorizontal: SPACE.l,
    },
    buttons: {
      flexDirection: "row",
      alignSelf: "stretch",
      marginTop: SPACE.l,
      paddingHorizontal: SPACE.m,
    },
    button: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      marginHorizontal: SPACE.xs,
      borderRadius: 6,
    },
    sure: { backgroundColor: palette.confirm },
    declineText: { fontWeight: "bold", color: palette.text },
    sureText: { fontWeight: "bold", color: palette.onConfirm },
  });
  return styles;
});
