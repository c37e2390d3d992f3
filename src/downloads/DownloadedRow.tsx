/*
 * Draws one video of the library and turns taps on it into store calls. What is drawn comes from
 * the plain item, while rename, delete and ticking hand the live entry to the store. The store's
 * remove mode decides whether a tap plays or ticks, and whether the side slot holds a check box or
 * the menu. The rename sheet is not drawn here: it goes out through setComponent and is closed
 * with hidenModal.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import type { LibraryEntry } from "../core/download/Download";
import { usePlatform, useStores } from "../core/StoresContext";
import { MiddleEllipsisText, Picture } from "../platform";
import { DEFAULT_THUMBNAIL } from "../shared/appConfig";
import { convertBytes, toHHMMSS } from "../shared/format";
import { libraryRowHeight, lineHeightFor, nameLines, useFontScale } from "../shared/ui/fontScale";
import { Icon } from "../shared/ui/Icon";
import { IconButton } from "../shared/ui/IconButton";
import { IconMenu } from "../shared/ui/IconMenu";
import { sharedStyles } from "../shared/ui/sharedStyles";
import { SIZES } from "../shared/ui/sizes";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_SPACE, SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import { isTicked, renamedFile, type RowItem } from "./libraryRows";
import { RenameDialog } from "./RenameDialog";
import { shareVideo } from "./shareVideo";

/**
 * Scaled once, when the module loads, so these sizes do not follow later changes of the window.
 */
const PICTURE_WIDTH = moderateScale(120);
const PICTURE_HEIGHT = moderateScale(76);

interface Props {
  /**
   * Plain values for drawing, made anew on each draw of the parent, so it must not be kept as the
   * video's identity.
   */
  item: RowItem;
  /** The library entry itself: the one that rename, delete and ticks act on. */
  entry: LibraryEntry;
  /** Whether the row is in the viewport now; only then is a missing length measured. */
  onScreen: boolean;
  onPressItem(path: string): void;
  /**
   * Takes the content of a sheet that is drawn outside the row; hidenModal closes it again.
   */
  setComponent(content: ReactNode): void;
  hidenModal(): void;
}

/** One video of the library: picture with duration, name and size, and its menu or check box. */
function DownloadedRow({ item, entry, onScreen, onPressItem, setComponent, hidenModal }: Props) {
  const styles = useStyles();
  const { webViewStore } = useStores();
  const platform = usePlatform();
  const fontScale = useFontScale();
  // An empty string stands for a missing thumbnail, so || is needed here: ?? would let "" through.
  const thumbnail = item.thumbnail || DEFAULT_THUMBNAIL;
  // An entry kept without a length has it measured once, the first time it is on screen.
  const unmeasured = onScreen && item.duration === 0;
  // The request belongs in an effect because it acts on the store, which must not happen while
  // drawing. It runs again whenever an unmeasured row returns to the screen, so the store has to
  // cope with repeated requests for one entry. Once a length arrives, unmeasured turns false and
  // the requests end.
  useEffect(() => {
    if (unmeasured) webViewStore.requestDuration(entry);
  }, [unmeasured, entry, webViewStore]);

  // Shares by path, because a rename changes the label and leaves the path as it was.
  const onShare = () => void shareVideo(platform, item.path);

  // The input comes without an extension; renamedFile adds it, so "clip" is sent to the store as
  // "clip.mp4".
  const onRenameSubmit = (inputValue: string) => {
    // A refused name keeps the sheet open for another.
    if (webViewStore.renameFileDowloaded(item.nameFile, renamedFile(inputValue), entry))
      hidenModal();
  };

  // The sheet keeps the name and thumbnail the row had at the moment of the tap.
  const onRename = () =>
    setComponent(
      <RenameDialog
        nameFile={item.nameFile}
        thumbnail={thumbnail}
        onCancel={hidenModal}
        onRename={onRenameSubmit}
      />,
    );

  // Nothing is deleted before the second button is pressed, and even then the store first offers
  // an Undo.
  const onDelete = () =>
    platform.notices.alert("Are you sure you want to delete it?", "", [
      { text: "cancel", style: "cancel" },
      { text: "delete", onPress: () => webViewStore.deleteWithUndo(entry) },
    ]);

  // Read while drawing, so that the observer redraws the row when the mode or the ticks change.
  const removeMode = webViewStore.toogleRemoveOption;
  const ticked = isTicked(webViewStore.listRemove, item.path);
  // Adding hands over the library entry itself, like the other actions; unticking passes just the
  // plain copy, whose path is what the tick is looked up by.
  const onToggleTick = () =>
    ticked
      ? webViewStore.removeVideoOutOfRemoveList(item)
      : webViewStore.addVideoToRemoveList(entry);

  // The minimum height and the number of name lines both come from the same font scale; feeding
  // them different values would let large text outgrow the row.
  return (
    <View style={[styles.row, { minHeight: libraryRowHeight(fontScale) }]}>
      <Touchable
        style={styles.main}
        // While videos are picked for removal, a tap anywhere on the row picks this one.
        onPress={removeMode ? onToggleTick : () => onPressItem(item.path)}
        accessibilityRole="button"
        accessibilityHint={removeMode ? "Selects the video for removal" : "Plays the video"}
        accessibilityState={removeMode ? { checked: ticked } : undefined}
      >
        <View style={styles.picture}>
          <Picture
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
          <View style={styles.band}>
            <Text style={styles.bandText}>{toHHMMSS(item.duration)}</Text>
          </View>
        </View>
        <View style={styles.details}>
          <MiddleEllipsisText
            text={item.nameFile}
            style={styles.name}
            lines={nameLines(fontScale)}
          />
          <View style={styles.size}>
            <Icon source={icons.ic_video} style={styles.sizeIcon} />
            <Text style={styles.sizeText}>{convertBytes(item.total)}</Text>
          </View>
        </View>
      </Touchable>
      {removeMode ? (
        <IconButton
          icon={ticked ? icons.ic_check : icons.ic_uncheck}
          onPress={onToggleTick}
          accessibilityLabel={`Select ${item.nameFile}`}
          accessibilityState={{ checked: ticked }}
          style={styles.side}
        />
      ) : (
        <IconMenu
          icon={icons.ic_video_option}
          accessibilityLabel={`Options of ${item.nameFile}`}
          items={[
            { text: "Share", onSelect: onShare },
            { text: "Rename", onSelect: onRename },
            { text: "Delete", onSelect: onDelete },
          ]}
          style={styles.side}
        />
      )}
    </View>
  );
}

/**
 * Without observer, ticks and the switch to remove mode would not show until the parent happened
 * to redraw.
 */
export default observer(DownloadedRow);

/**
 * Stands below the component that uses it, which works because it is first called while drawing,
 * after the module has loaded.
 */
const useStyles = themedStyles((palette) => {
  const shared = sharedStyles(palette);
  // The picture box clips its content, so the image that fills it and the duration band pinned to
  // its bottom edge both follow the rounded corners.
  const styles = StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: palette.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    main: {
      flex: 1,
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      flexDirection: "row",
      alignItems: "center",
      paddingLeft: SCALED_SPACE.sm,
    },
    picture: {
      width: PICTURE_WIDTH,
      minHeight: PICTURE_HEIGHT,
      borderRadius: 4,
      overflow: "hidden",
      backgroundColor: palette.divider,
    },
    band: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: "center",
      backgroundColor: palette.scrim,
    },
    bandText: { color: palette.onScrim, fontSize: SIZES.fontNote },
    details: {
      flex: 1,
      marginLeft: SCALED_SPACE.sm,
      paddingVertical: SCALED_SPACE.s,
      justifyContent: "center",
    },
    // Line heights the row's height counts on.
    name: { ...shared.boldText, lineHeight: lineHeightFor(SIZES.fontDefault) },
    sizeText: { ...shared.textNote, lineHeight: lineHeightFor(SIZES.fontNote) },
    size: { flexDirection: "row", alignItems: "center", marginTop: SCALED_SPACE.xsm },
    sizeIcon: { width: SIZES.fontDefault, height: SIZES.fontDefault, marginRight: SPACE.xs },
    side: { marginHorizontal: SCALED_SPACE.xs },
  });
  return styles;
});
