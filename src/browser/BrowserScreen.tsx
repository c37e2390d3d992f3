/*
 * Wires page detection, downloading, links from outside and the switchable views into one screen.
 * Messages from the web view go through a burst into the detection object, whose results light the
 * download button, feed the quality sheet and raise the toast. The web view store holds which view
 * is shown, and the header, the history list and the guide change it through one shared callback.
 * The helper objects are built in order of need, detection before the download starter and the
 * burst, and the link target before the clip offer.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { RouteScreenProps } from "../core/routes";
import type { CurrentView } from "../core/stores/WebViewStore";
import { usePlatform, useStores } from "../core/StoresContext";
import DownloadsBar, { useDownloadsBarHeight } from "../downloads/DownloadsBar";
import { DownloadStart } from "../downloads/DownloadStart";
import DownloadGuide from "../screens/DownloadGuide";
import HistoryList from "../screens/HistoryList";
import AddressHeader from "../shared/AddressHeader";
import { Screen } from "../shared/ui/Screen";
import { themedStyles } from "../shared/ui/theme";

import ClipChip from "./ClipChip";
import { ClipOffer } from "./clipOffer";
import DetectButton from "./DetectButton";
import DetectingToast from "./DetectingToast";
import { BrowserDetection } from "./detection";
import HomeScreen from "./HomeScreen";
import { messageBurst } from "./messageBurst";
import { getPageScript } from "./pageScripts";
import QualitySheet from "./QualitySheet";
import { NO_SHARED_LINK_NOTICE, openLinkIn, type LinkTarget } from "./sharedLink";
import { useInputsAgain } from "./useInputsAgain";
import WebViewScreen from "./WebViewScreen";

/** The main screen: address header, the current view, download button, bar and notices. */
function BrowserScreen({ navigation }: RouteScreenProps) {
  const styles = useStyles();
  const { webViewStore, uiStore } = useStores();
  const platform = usePlatform();
  // The initializer form of useState runs once per mount, so a re-render keeps the same detection
  // and what it has found. A plain `new` here would start from nothing on every render.
  const [detection] = useState(() => new BrowserDetection(webViewStore, platform));
  const [downloadStart] = useState(
    () => new DownloadStart(detection, webViewStore, uiStore, platform),
  );
  // onMessage is passed detached from its object, so it has to work without a `this` supplied by
  // the caller.
  const [messages] = useState(() => messageBurst(detection.onMessage));
  // Notices sit above the downloads bar, clear of its buttons.
  const barHeight = useDownloadsBarHeight();
  // The arrow returns whatever setBottomBar returns, and React takes that as the effect's cleanup,
  // so it may only be undefined or a function.
  useEffect(() => uiStore.setBottomBar("WebView", barHeight), [uiStore, barHeight]);
  // The downloads bar takes the bottom; the views end above it.
  const body = [styles.fill, { marginBottom: barHeight }];
  // The body only returns a cleanup. Both dependencies keep their identity for the whole mount, so
  // ordinary re-renders don't trigger it.
  useEffect(
    () => () => {
      // Held messages are dropped first, so none is delivered to a disposed detection.
      messages.cancel();
      detection.dispose();
    },
    [detection, messages],
  );
  // Leaving the page clears what was detected on it, and what it had still to say.
  const leavePage = useCallback(() => {
    // Clearing the detection alone is not enough: a message still held from the old page could
    // arrive afterwards and mark a video on the new one.
    messages.cancel();
    detection.navigatePage();
  }, [detection, messages]);
  useInputsAgain(navigation, leavePage);

  // Links from outside: a share from another app, and the copied link the chip offers.
  const [linkTarget] = useState<LinkTarget>(() => ({
    store: webViewStore,
    platform,
    navigate: (route) => navigation.navigate(route),
  }));
  // Uses the same link target as the share subscription below, so both routes work on one store
  // and one navigation.
  const [clipOffer] = useState(() => new ClipOffer(platform, linkTarget));
  useEffect(() => {
    const shares = platform.incomingShare.subscribe((text) =>
      openLinkIn(text, linkTarget, NO_SHARED_LINK_NOTICE),
    );
    // Covers a link copied before this screen was mounted; the foreground subscription covers
    // later returns to the app.
    void clipOffer.check();
    const returns = platform.foreground.subscribe(() => void clipOffer.check());
    // Both subscribe calls hand back their own unsubscriber. Without these calls an unmounted
    // screen would go on opening shared links.
    return () => {
      shares();
      returns();
    };
  }, [platform, linkTarget, clipOffer]);

  const onSearch = useCallback(
    (view: CurrentView) => webViewStore.changeCurrenView(view),
    [webViewStore],
  );
  const openSettings = () => {
    webViewStore.changeVisibleIndicator(false);
    navigation.navigate("Setting");
  };
  // Also resets the detected video, unlike closeSheet, which leaves the detection alone so the
  // button can stay lit after the sheet is dismissed.
  const modalQualityClose = () => {
    webViewStore.changeIsShowModalQuality(false);
    // A leftover choice would win over a Vimeo video found later, because the sheet's props take
    // streamChoice first and fall back only when it is null.
    webViewStore.changeStreamChoice(null);
    detection.changeIsDetectedVideo(false, []);
  };
  const closeSheet = useCallback(() => {
    webViewStore.changeIsShowModalQuality(false);
    webViewStore.changeStreamChoice(null);
  }, [webViewStore]);
  // A stream's qualities, when a master playlist offered them; else the Vimeo video's.
  const { streamChoice } = webViewStore;

  // Picks the branches below. With "history", the list and the download button are rendered and
  // the web view is unmounted; with "home", the button is left out too.
  const { current_view: view, url } = webViewStore;
  // The header below the status bar; the views, and the downloads bar, above the navigation bar.

  return (
    <Screen style={styles.screen}>
      <AddressHeader navigation={openSettings} onSearch={onSearch} onHome={leavePage} />
      {view === "webview" && (
        <WebViewScreen
          url={url}
          script={getPageScript(url)}
          onMessage={messages.push}
          navigatePage={leavePage}
          onPageDownload={downloadStart.downloadFromPage}
        />
      )}
      {view === "home" && (
        <View style={body}>
          <HomeScreen />
        </View>
      )}
      {view === "history" && (
        <View style={body}>
          <HistoryList onSearch={onSearch} />
        </View>
      )}
      {view === "introduction" && <DownloadGuide onSearch={onSearch} />}
      {view !== "home" && (
        <DetectButton
          isDetectedVideo={detection.isDetectedVideo}
          handleDownload={downloadStart.handleDownload}
          explain={platform.notices.toast}
        />
      )}
      <DownloadsBar />
      {clipOffer.visible && (
        <ClipChip onOpen={() => void clipOffer.open()} onDismiss={clipOffer.dismiss} />
      )}
      <QualitySheet
        visible={webViewStore.isShowModalQuality}
        progressive={streamChoice?.renditions ?? detection.videoVimeo}
        videoVimeoInfo={streamChoice?.info ?? detection.videoVimeoInfo}
        downloadDocument={downloadStart.downloadUnlessRunning}
        modalQualityClose={modalQualityClose}
        onClose={closeSheet}
      />
      {detection.visibleToast && <DetectingToast messageToast={detection.messageToast} />}
    </Screen>
  );
}

/**
 * The observer wrapper re-renders the screen when observable state read during render changes; a
 * bare export would leave the view, button and sheet stale.
 */
export default observer(BrowserScreen);

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    fill: { flex: 1 },
  });
  return styles;
});
