import { useEffect, useRef, useState } from "react";
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { icons } from "../assets/icon";
import { useScreenInsets } from "../core/screenInsets";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../core/ScreenMetrics";
import type { CurrentView } from "../core/stores/WebViewStore";
import { IconButton } from "../shared/ui/IconButton";
import { SystemBarIcons } from "../shared/ui/SystemBarIcons";
import { themedStyles } from "../shared/ui/theme";
import { SPACE } from "../shared/ui/tokens";

import { GUIDE_PAGES, guidePageLabel, startGuideTurns } from "./guidePages";

const PAGE_HEIGHT = (SCREEN_HEIGHT * 2) / 3;

const pageLayout = (_data: unknown, index: number) => ({
  length: SCREEN_WIDTH,
  offset: SCREEN_WIDTH * index,
  index,
});

/** Four pictures of the steps of a download, turning by themselves, over the whole main screen. */
export default function DownloadGuide({ onSearch }: { onSearch: (view: CurrentView) => void }) {
  const styles = useStyles();
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  // Each opening of the guide is a new mount, so it starts on the first page.
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  // The overlay covers the whole window, bars included; its content keeps clear of them.
  const insets = useScreenInsets();

  useEffect(() => startGuideTurns(() => pageRef.current, setPage), []);

  useEffect(() => {
    pageRef.current = page;
    list.current?.scrollToOffset({ offset: page * SCREEN_WIDTH, animated: true });
  }, [page]);

  // A swipe by hand moves the turning along with it.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / SCREEN_WIDTH));

  return (
    <View style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SystemBarIcons top="black" bottom="black" />
      <IconButton
        icon={icons.ic_closed_tutorial}
        accessibilityLabel="Close guide"
        onPress={() => onSearch("home")}
        style={styles.close}
        iconStyle={styles.closeIcon}
      />
      <FlatList
        ref={list}
        style={styles.pager}
        data={GUIDE_PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={pageLayout}
        keyExtractor={(_page, index) => String(index)}
        onMomentumScrollEnd={onSwiped}
        accessibilityLabel="Download guide"
        accessibilityValue={{ min: 1, max: GUIDE_PAGES.length, now: page + 1 }}
        renderItem={({ item, index }) => (
          <Image
            source={item}
            style={styles.page}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={guidePageLabel(index)}
          />
        )}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      zIndex: 100,
      elevation: 100,
      backgroundColor: palette.black,
    },
    close: { alignSelf: "flex-end", marginTop: SPACE.xs, marginRight: SPACE.xs },
    closeIcon: { width: 20, height: 20 },
    pager: { flexGrow: 0, marginTop: SCREEN_HEIGHT / 16 },
    page: { width: SCREEN_WIDTH, height: PAGE_HEIGHT },
  });
  return styles;
});
