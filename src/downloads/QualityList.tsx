/*
 * Lists the renditions of a video with their quality and size and hands the link of the chosen one
 * back to the parent. After mounting, an effect gives the renditions to measureQualities, which
 * puts copies into webViewStore.listQuality and publishes them again once sizes are known. The
 * list is drawn from that store and not from the progressive prop, so the observer wrapper is what
 * brings new sizes to the screen.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { icons } from "../assets/icon";
import { usePlatform, useStores } from "../core/StoresContext";
import { convertBytes } from "../shared/format";
import { Icon } from "../shared/ui/Icon";
import { IconButton } from "../shared/ui/IconButton";
import { useSharedStyles } from "../shared/ui/sharedStyles";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_SPACE } from "../shared/ui/tokens";

import { measureQualities, type Rendition } from "./measureQualities";

export interface QualityListProps {
  progressive: unknown[];
  videoVimeoInfo: unknown;
  downloadDocument: (link: string) => void;
  modalQualityClose: () => void;
}

/**
 * Rendition fields need these run-time checks: measureQualities only makes sure that a rendition
 * is an object, so quality may be missing or of another type.
 */
const qualityText = (r: Rendition) =>
  typeof r.quality === "string" && r.quality !== "" ? r.quality : "loading quality...";

/**
 * A total that is missing, zero, negative or NaN counts as not yet known, so a rendition whose
 * probe gives no size stays at "loading...".
 */
const sizeText = (r: Rendition) =>
  typeof r.total === "number" && r.total > 0 ? convertBytes(r.total) : "loading...";

/** The Vimeo renditions with their sizes; a tap downloads one. */
function QualityList({
  progressive,
  videoVimeoInfo,
  downloadDocument,
  modalQualityClose,
}: QualityListProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const { webViewStore } = useStores();
  const platform = usePlatform();
  // Measured once per opening, with the renditions given when the sheet opened.
  const given = useRef({ progressive, videoVimeoInfo });
  // Reading the props through the ref keeps them out of the dependencies: a parent that passes a
  // new array on each render does not start the size probes again.
  useEffect(() => {
    const { progressive: list, videoVimeoInfo: info } = given.current;
    measureQualities(list, info, webViewStore, platform);
  }, [webViewStore, platform]);

  // The sheet is told to close before the download is handed over. A url that is not a string goes
  // on as "", so downloadDocument has to cope with an empty link.
  const onPick = (rendition: Rendition) => {
    modalQualityClose();
    downloadDocument(typeof rendition.url === "string" ? rendition.url : "");
  };

  return (
    <View style={styles.container}>
      <Text style={shared.textMedium}>Select</Text>
      <View style={styles.label}>
        <Icon source={icons.ic_video} style={shared.imageNormal} />
        <Text style={[shared.boldText, styles.labelText]}>VIDEO</Text>
      </View>
      <FlatList
        data={webViewStore.listQuality.slice() as Rendition[]}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={shared.boldText}>{qualityText(item)}</Text>
              <Text style={shared.textNote}>{sizeText(item)}</Text>
            </View>
            <IconButton
              icon={icons.ic_download_quality}
              onPress={() => onPick(item)}
              accessibilityLabel={`Download ${qualityText(item)}`}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * MobX tracks what is read while QualityList itself renders, and renderItem may run later inside
 * FlatList. The slice() in the render is the tracked read, and it also gives FlatList a new array,
 * without which it could skip the update.
 */
export default observer(QualityList);

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    container: { paddingHorizontal: SCALED_SPACE.l, paddingVertical: SCALED_SPACE.sm },
    label: { flexDirection: "row", alignItems: "center", marginVertical: SCALED_SPACE.s },
    labelText: { marginLeft: SCALED_SPACE.s },
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: SCALED_SPACE.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    texts: { flex: 1 },
  });
  return styles;
});
