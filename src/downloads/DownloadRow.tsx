import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import type { Download } from "../core/Download";
import type { TransferHandle } from "../platform";
import { COLORS, styles as shared } from "../core/ScreenMetrics";
import { usePlatform } from "../core/StoresContext";
import type { UIStore } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";
import { closeDownload } from "../core/closeDownload";
import { restartDownload } from "../core/restartDownload";
import { barValue, sizeText, speedText } from "./rowFormat";

interface Props {
  downloading: Download;
  webViewStore: WebViewStore;
  uiStore: UIStore;
}

/** What the last progress report said; each row counts afresh from 1 of 1. */
interface Counts {
  received: number;
  total: number;
  /** Bytes since the report before. */
  speed: number;
  /** The transfer that reported them. */
  from: TransferHandle | null;
}

const START: Counts = { received: 1, total: 1, speed: 0, from: null };

function IconButton(props: { label: string; icon: ImageSourcePropType; onPress(): void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={styles.button}
    >
      <Image source={props.icon} style={shared.imageNormal} />
    </Pressable>
  );
}

/** One running download: its name, progress, and close, pause and resume. */
function DownloadRow({ downloading, webViewStore, uiStore }: Props) {
  const platform = usePlatform();
  const [counts, setCounts] = useState(START);
  const { task, isPause, nameFile } = downloading;

  // Follows whichever transfer the record holds, also one a bulk resume started.
  useEffect(() => {
    if (!task) return;
    task.progress((received, total) =>
      setCounts((before) => ({ received, total, speed: received - before.received, from: task })),
    );
    return () => task.progress(() => undefined);
  }, [task]);

  const onPauseTask = () => downloading.onPause();
  const onResumeTask = () => restartDownload(downloading, { webViewStore, uiStore, platform });
  const onClose = () => closeDownload(downloading, webViewStore);

  const value = barValue(counts.received, counts.total);
  // A stopped transfer, or one a restart replaced, brings in nothing any more.
  const speed = isPause || counts.from !== task ? 0 : counts.speed;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={[shared.boldText, styles.name]} numberOfLines={1}>
          {nameFile}
        </Text>
        <IconButton label="Close download" icon={icons.ic_close} onPress={onClose} />
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      >
        <View style={[styles.fill, { width: `${value * 100}%` }]} />
      </View>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={shared.defaultText}>{sizeText(counts.received, counts.total)}</Text>
          <Text style={shared.textNote}>{speedText(speed)}</Text>
        </View>
        <IconButton label="Stop transfer" icon={icons.ic_network} onPress={onPauseTask} />
        {isPause ? (
          <IconButton label="Resume download" icon={icons.ic_play} onPress={onResumeTask} />
        ) : (
          <IconButton label="Pause download" icon={icons.ic_pause} onPress={onPauseTask} />
        )}
      </View>
    </View>
  );
}

export default observer(DownloadRow);

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.divider,
    backgroundColor: COLORS.background,
  },
  line: { flexDirection: "row", alignItems: "center" },
  name: { flex: 1, marginRight: moderateScale(8) },
  texts: { flex: 1 },
  button: { marginLeft: moderateScale(12) },
  track: {
    height: moderateScale(4),
    borderRadius: moderateScale(2),
    backgroundColor: COLORS.divider,
    marginVertical: moderateScale(8),
    overflow: "hidden",
  },
  fill: { height: "100%", backgroundColor: COLORS.primary },
});
