/*
 * Lays out the settings as a column: a header with a back arrow, two switches bound to the web
 * view store, and one pressable row per entry of SETTING_ITEMS. The switches read the store while
 * rendering, and observer redraws the screen when those values change, so no setting is kept here.
 * The rows get the store, the platform and the navigation through context.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import { usePlatform, useStores } from "../core/StoresContext";
import AddressHeader from "../shared/AddressHeader";
import { Screen } from "../shared/ui/Screen";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { SETTING_ITEMS, TITLE_NAMES_SETTING, WIFI_ONLY_SETTING } from "./settingActions";
import SettingSwitch from "./SettingSwitch";

/** The download settings, clear history, feedback, the privacy policy and the way home. */
function SettingScreen({ navigation }: RouteScreenProps) {
  const styles = useStyles();
  const { webViewStore } = useStores();
  const platform = usePlatform();
  // Hooks work only during rendering, while run is called on a press, so what the rows need is
  // collected here first.
  const context = { webViewStore, platform, navigation };

  return (
    <Screen style={styles.screen}>
      <AddressHeader screen="Setting" navigation={() => navigation.goBack()} />
      <SettingSwitch
        text={WIFI_ONLY_SETTING}
        value={webViewStore.wifiOnly}
        onChange={webViewStore.changeWifiOnly}
      />
      <SettingSwitch
        text={TITLE_NAMES_SETTING}
        value={webViewStore.titleNames}
        onChange={webViewStore.changeTitleNames}
      />
      {SETTING_ITEMS.map((item) => (
        <Touchable
          key={item.text}
          style={styles.item}
          accessibilityRole="button"
          onPress={() => item.run(context)}
        >
          <Text style={styles.text}>{item.text}</Text>
        </Touchable>
      ))}
    </Screen>
  );
}

export default observer(SettingScreen);

/**
 * Used in the component above its own declaration; this works because the component body runs only
 * after the module has loaded.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    item: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.ml,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    text: { fontSize: FONT.subtitle, color: palette.text },
  });
  return styles;
});
