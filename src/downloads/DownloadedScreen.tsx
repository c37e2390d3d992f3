/*
 * Draws the library as a virtualised list with a banner below, one sheet shared by the rows for
 * whatever they want to show, and a player layer on top. A tap on a row stores the file's path in
 * the store, and the player stays mounted while that path is not empty. A back press goes through
 * backStep, which picks one outcome from the open video, the sheet and the showAdmob flag. The
 * list reports the keys of the rows in view to a VisibleRows object that the rows receive as well.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewToken } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import type { LibraryEntry } from "../core/download/Download";
import type { RouteScreenProps } from "../core/routes";
import { useScreenInsets } from "../core/screenInsets";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../core/ScreenMetrics";
import { usePlatform, useStores } from "../core/StoresContext";
import { ADMOB_BANNER_ID } from "../shared/appConfig";
import { requestInterstitial } from "../shared/appInterstitial";
import { EmptyState } from "../shared/ui/EmptyState";
import { libraryRowHeight, useFontScale } from "../shared/ui/fontScale";
import { IconButton } from "../shared/ui/IconButton";
import { Screen } from "../shared/ui/Screen";
import { Sheet } from "../shared/ui/Sheet";
import { SystemBarIcons } from "../shared/ui/SystemBarIcons";
import { themedStyles } from "../shared/ui/theme";

import { DownloadedHeader } from "./DownloadedHeader";
import DownloadedListItem from "./DownloadedListItem";
import { backStep, exitVideo } from "./libraryPlayback";
import { rowKeys } from "./libraryRows";
import { toggleRemoveMode } from "./removeMode";
import { VisibleRows } from "./VisibleRows";

export const LIBRARY_EMPTY = "Your downloaded videos appear here";

const PLAYER_BACK_OFFSET = moderateScale(4);
/**
 * One percent is enough for a row to count as viewable, so a row just peeking in is reported too.
 * It sits at module level because FlatList does not accept a changed viewabilityConfig after
 * mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/** Every row has the one height the font scale gives, so the list places rows unmeasured. */
const layoutOfRows = (height: number) => (_: unknown, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

/** The library: completed downloads to play, share, rename and remove. */
function DownloadedScreen({ navigation }: RouteScreenProps) {
  const styles = useStyles();
  const { webViewStore, uiStore } = useStores();
  const platform = usePlatform();
  const [isOpenModal, setIsOpenModal] = useState(false);
  // Closing the sheet clears only the flag above, so the last content stays here until
  // setComponent replaces it.
  const [modalComponent, setModalComponent] = useState<ReactNode>(null);
  // Turns true with the first video opened and stays true until the screen unmounts.
  const [showAdmob, setShowAdmob] = useState(false);
  // The initialiser runs once, so the list and its rows share one object for the life of the
  // screen.
  const [visibleRows] = useState(() => new VisibleRows());
  // The video takes the box it is laid out in; the window's size until then.
  const [playerBox, setPlayerBox] = useState({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT });
  const rowHeight = libraryRowHeight(useFontScale());
  // With rows of 80, index 3 gets length 80 and offset 240. The rows must really draw at this
  // height, or the list scrolls to the wrong places. The function changes only with the font
  // scale.
  const rowLayout = useMemo(() => layoutOfRows(rowHeight), [rowHeight]);

  // Toggles rather than opens: a call while the sheet is closed opens it with the content, and a
  // call while it is open closes it. The functional update needs no dependencies, so the callback
  // keeps its identity across renders.
  const setComponent = useCallback((content: ReactNode) => {
    setIsOpenModal((open) => !open);
    setModalComponent(content);
  }, []);
  const hidenModal = useCallback(() => setIsOpenModal(false), []);

  const _onPressItem = useCallback(
    (path: string) => {
      webViewStore.changeCurrentVideoOpened(path);
      setShowAdmob(true);
    },
    [webViewStore],
  );
  const _onExitVideo = useCallback(() => exitVideo(webViewStore, uiStore), [webViewStore, uiStore]);
  const toogleOnRemove = () => toggleRemoveMode(webViewStore, platform.notices);

  // The back button reads the newest state without subscribing again on every change.
  const latest = useRef({ isOpenModal, showAdmob });
  useEffect(() => {
    latest.current = { isOpenModal, showAdmob };
  }, [isOpenModal, showAdmob]);
  useEffect(() => {
    // Set while an interstitial is awaited. It keeps repeated back presses from asking for a
    // second one, and the request's callback clears it so that a later press may ask again.
    let stopWaitingForAd: (() => void) | null = null;
    const unsubscribe = platform.backButton.subscribe(() => {
      // The path is read from the store at the moment of the press; the two React states come
      // through the ref, because this closure would otherwise keep the values of the render that
      // subscribed.
      const step = backStep({
        videoOpened: webViewStore.current_video_opened,
        sheetOpen: latest.current.isOpenModal,
        showAdmob: latest.current.showAdmob,
      });
      if (step === "exitVideo") _onExitVideo();
      else if (step === "closeSheet") hidenModal();
      else if (step === "goBack") navigation.goBack();
      else if (!stopWaitingForAd) {
        stopWaitingForAd = requestInterstitial(platform, () => (stopWaitingForAd = null));
      }
      // True marks the press as handled, whichever step was taken, so the system's own back action
      // does not follow.
      return true;
    });
    // A pending ad request is dropped along with the subscription, so neither outlives the screen.
    return () => {
      unsubscribe();
      stopWaitingForAd?.();
    };
  }, [platform, webViewStore, navigation, _onExitVideo, hidenModal]);

  // FlatList does not allow this handler to change after mounting, hence the stable callback. Each
  // token's key is what keyExtractor returned, so it equals the rowKey passed to that row.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<LibraryEntry>[] }) =>
      visibleRows.update(viewableItems.map((token) => token.key)),
    [visibleRows],
  );

  const entries = webViewStore.shownLibrary;
  // Runs parallel to entries: keys[i] belongs to entries[i]. Both must come from the same render,
  // because keyExtractor and renderItem look keys up by index alone.
  const keys = rowKeys(entries);
  const renderItem: ListRenderItem<LibraryEntry> = ({ item, index }) => (
    <DownloadedListItem
      entry={item}
      rowKey={keys[index]}
      visibleRows={visibleRows}
      onPressItem={_onPressItem}
      setComponent={setComponent}
      hidenModal={hidenModal}
    />
  );

  const insets = useScreenInsets();
  const videoOpened = webViewStore.current_video_opened;
  // Player and banner come from the platform object, so this screen imports no video or ad library
  // itself.
  const { VideoPlayer } = platform.videoPlayer;
  const { Banner } = platform.ads;

  // Later children draw over earlier ones, so the player layer comes last to cover the header, the
  // list and the banner.
  return (
    <Screen style={styles.screen}>
      <DownloadedHeader toogleOnRemove={toogleOnRemove} onBack={() => navigation.goBack()} />
      <FlatList
        testID="library-list"
        style={styles.list}
        data={entries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={10}
        // A fast fling draws a screen of new rows a frame; small batches and a window of one
        // screen each side keep the rest of that frame's work small.
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        ListEmptyComponent={<EmptyState title={LIBRARY_EMPTY} />}
      />
      <View onLayout={(e) => uiStore.setBottomBar("Downloaded", e.nativeEvent.layout.height)}>
        <Banner unitId={ADMOB_BANNER_ID} />
      </View>
      <Sheet visible={isOpenModal} onClose={hidenModal} style={styles.sheet}>
        {modalComponent}
      </Sheet>
      {videoOpened !== "" ? (
        // Black under the bars; the video and its controls between them.
        <View
          style={[styles.player, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
          testID="player-layer"
        >
          <SystemBarIcons top="black" bottom="black" />
          <View style={styles.playerBox} onLayout={(e) => setPlayerBox(e.nativeEvent.layout)}>
            <VideoPlayer
              uri={platform.files.fileUri(videoOpened)}
              width={playerBox.width}
              height={playerBox.height}
            />
          </View>
          <IconButton
            icon={icons.ic_back_white}
            accessibilityLabel="Close video"
            onPress={_onExitVideo}
            style={[styles.playerBack, { top: insets.top + PLAYER_BACK_OFFSET }]}
          />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The observer wrapper redraws the screen when shownLibrary or current_video_opened changes in the
 * store.
 */
export default observer(DownloadedScreen);

/**
 * The sheet takes nine tenths of the window's width and at least a third of its height: 324 by 240
 * on a window of 360 by 720.
 */
const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    list: { flex: 1 },
    sheet: { width: SCREEN_WIDTH * 0.9, minHeight: SCREEN_HEIGHT / 3 },
    // Edge to edge: black under the bars, the video filling the space between them.
    player: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
    playerBox: { flex: 1, justifyContent: "center" },
    playerBack: { position: "absolute", left: PLAYER_BACK_OFFSET },
  });
  return styles;
});
