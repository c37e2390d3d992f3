import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { Menu, MenuOption, MenuOptions, MenuTrigger } from "react-native-popup-menu";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { convertBytes, toHHMMSS } from "../shared/format";
import type { LibraryEntry } from "../core/Download";
import { COLORS, SIZES, styles as shared } from "../core/ScreenMetrics";
import { usePlatform, useStores } from "../core/StoresContext";
import { isTicked, renamedFile, type RowItem } from "./libraryRows";
import { RenameDialog } from "./RenameDialog";
import { shareVideo } from "./shareVideo";

export const ROW_HEIGHT = moderateScale(92);
const PICTURE_WIDTH = moderateScale(120);
const PICTURE_HEIGHT = ROW_HEIGHT - moderateScale(16);

interface Props {
  item: RowItem;
  /** The library entry itself: the one that rename, delete and ticks act on. */
  entry: LibraryEntry;
  /** Whether the row is in the viewport now; only then is a missing length measured. */
  onScreen: boolean;
  onPressItem(path: string): void;
  setComponent(content: ReactNode): void;
  hidenModal(): void;
}

/** One video of the library: picture with duration, name and size, and its menu or check box. */
function DownloadedRow({ item, entry, onScreen, onPressItem, setComponent, hidenModal }: Props) {
  const { webViewStore } = useStores();
  const platform = usePlatform();
  const thumbnail = item.thumbnail || DEFAULT_THUMBNAIL;
  // An entry kept without a length has it measured once, the first time it is on screen.
  const unmeasured = onScreen && item.duration === 0;
  useEffect(() => {
    if (unmeasured) webViewStore.requestDuration(entry);
  }, [unmeasured, entry, webViewStore]);

  const onShare = () => void shareVideo(platform, item.path);

  const onRenameSubmit = (inputValue: string) => {
    // A refused name keeps the sheet open for another.
    if (webViewStore.renameFileDowloaded(item.nameFile, renamedFile(inputValue), entry))
      hidenModal();
  };

  const onRename = () =>
    setComponent(
      <RenameDialog
        nameFile={item.nameFile}
        thumbnail={thumbnail}
        onCancel={hidenModal}
        onRename={onRenameSubmit}
      />,
    );

  const onDelete = () =>
    platform.notices.alert("Are you sure you want to delete it?", "", [
      { text: "cancel", style: "cancel" },
      { text: "delete", onPress: () => webViewStore.removeVideoItem(entry) },
    ]);

  const ticked = isTicked(webViewStore.listRemove, item.path);
  const onToggleTick = () =>
    ticked
      ? webViewStore.removeVideoOutOfRemoveList(item)
      : webViewStore.addVideoToRemoveList(entry);

  return (
    <View style={styles.row}>
      <Pressable
        style={styles.main}
        onPress={() => onPressItem(item.path)}
        accessibilityRole="button"
        accessibilityHint="Plays the video"
      >
        <View style={styles.picture}>
          <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={styles.band}>
            <Text style={styles.bandText}>{toHHMMSS(item.duration)}</Text>
          </View>
        </View>
        <View style={styles.details}>
          <Text style={shared.boldText} numberOfLines={2}>
            {item.nameFile}
          </Text>
          <View style={styles.size}>
            <Image source={icons.ic_video} style={styles.sizeIcon} />
            <Text style={shared.textNote}>{convertBytes(item.total)}</Text>
          </View>
        </View>
      </Pressable>
      {webViewStore.toogleRemoveOption ? (
        <Pressable
          style={styles.side}
          onPress={onToggleTick}
          accessibilityRole="button"
          accessibilityLabel={`Select ${item.nameFile}`}
          accessibilityState={{ checked: ticked }}
        >
          <Image source={ticked ? icons.ic_check : icons.ic_uncheck} style={shared.imageNormal} />
        </Pressable>
      ) : (
        <Menu style={styles.side}>
          <MenuTrigger
            accessibilityRole="button"
            accessibilityLabel={`Options of ${item.nameFile}`}
          >
            <Image source={icons.ic_video_option} style={shared.imageNormal} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: shared.optionMenu }}>
            {[
              { text: "Share", onSelect: onShare },
              { text: "Rename", onSelect: onRename },
              { text: "Delete", onSelect: onDelete },
            ].map((option) => (
              <MenuOption
                key={option.text}
                onSelect={option.onSelect}
                customStyles={{ optionWrapper: shared.optionItem }}
              >
                <Text style={shared.defaultText}>{option.text}</Text>
              </MenuOption>
            ))}
          </MenuOptions>
        </Menu>
      )}
    </View>
  );
}

export default observer(DownloadedRow);

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: COLORS.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
  },
  main: { flex: 1, flexDirection: "row", alignItems: "center", paddingLeft: moderateScale(10) },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 4,
    overflow: "hidden",
    backgroundColor: COLORS.divider,
  },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  bandText: { color: "#ffffff", fontSize: SIZES.fontNote },
  details: { flex: 1, marginLeft: moderateScale(10), justifyContent: "center" },
  size: { flexDirection: "row", alignItems: "center", marginTop: moderateScale(6) },
  sizeIcon: { width: SIZES.fontDefault, height: SIZES.fontDefault, marginRight: 4 },
  side: { paddingHorizontal: moderateScale(12), justifyContent: "center" },
});
