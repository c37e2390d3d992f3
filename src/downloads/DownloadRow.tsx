import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { moderateScale } from "react-native-size-matters";

import { icons } from "../assets/icon";
import type { Download } from "../core/download/Download";
import type { WebViewStore } from "../core/stores/WebViewStore";
import { MiddleEllipsisText } from "../platform";
import { textMinWidth, nameLines, useFontScale } from "../shared/ui/fontScale";
import { Icon } from "../shared/ui/Icon";
import { IconButton } from "../shared/ui/IconButton";
import { useSharedStyles } from "../shared/ui/sharedStyles";
import { themedStyles } from "../shared/ui/theme";
import { FONT, SCALED_SPACE } from "../shared/ui/tokens";
import { Touchable } from "../shared/ui/Touchable";
import { TOUCH_TARGET } from "../shared/ui/touchTarget";

import {
  barValue,
  failureText,
  percentText,
  segmentsText,
  sizeText,
  speedText,
  statusText,
} from "./rowFormat";

interface Props {
  downloading: Download;
  webViewStore: WebViewStore;
}

/** What the last progress report said; each row counts afresh from nothing of an unknown total. */
interface Counts {
  received: number;
  total: number;
  /** Bytes since the report before. */
  speed: number;
}

const START: Counts = { received: 0, total: 0, speed: 0 };

/** One running download: its name, progress, and close, pause and resume. */
function DownloadRow({ downloading, webViewStore }: Props) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const { downloads } = webViewStore;
  const { task, isPause, nameFile } = downloading;
  const fontScale = useFontScale();
  // A row opened again starts from the bytes the download holds.
  const [counts, setCounts] = useState(() =>
    task && task.held > 0 ? { ...START, received: task.held, total: task.total } : START,
  );

  useEffect(
    () =>
      downloads.listen(downloading, {
        progress: (received, total) =>
          setCounts((before) => ({ received, total, speed: received - before.received })),
      }),
    [downloads, downloading],
  );

  const onPauseTask = () => downloads.pause(downloading);
  const onResumeTask = () => downloads.resume(downloading);
  const onClose = () => downloads.remove(downloading);
  const onUseMobileData = () => downloads.useMobileData(downloading);

  const failed = task?.phase === "failed";
  const status = statusText(task);
  const reason = failureText(task);
  const percent = percentText(counts.received, counts.total);
  const value = barValue(counts.received, counts.total);
  // A stopped transfer brings in nothing.
  const speed = isPause ? 0 : counts.speed;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.name}>
          <MiddleEllipsisText
            text={nameFile}
            style={shared.boldText}
            lines={nameLines(fontScale)}
          />
        </View>
        <IconButton
          accessibilityLabel="Close download"
          icon={icons.ic_close}
          onPress={onClose}
          style={styles.button}
        />
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      >
        <View style={[styles.fill, { width: `${value * 100}%` }]} />
      </View>
      <View style={[styles.line, styles.wraps]}>
        <View style={[styles.texts, { minWidth: textMinWidth(fontScale) }]}>
          <View style={styles.counts}>
            {percent && <Text style={[shared.boldText, styles.percent]}>{percent}</Text>}
            <Text style={shared.defaultText}>
              {[sizeText(counts.received, counts.total), segmentsText(task?.segments)]
                .filter(Boolean)
                .join(" · ")}
            </Text>
          </View>
          <Text style={shared.textNote}>{status ?? speedText(speed)}</Text>
          {reason && <Text style={shared.defaultText}>{reason}</Text>}
        </View>
        {task?.phase === "wifi" && (
          <Touchable accessibilityRole="button" onPress={onUseMobileData} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>{USE_MOBILE_DATA}</Text>
          </Touchable>
        )}
        {failed ? null : (
          // Captioned, so the Wi-Fi picture reads as a button and not as the network's state.
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Stop transfer"
            onPress={onPauseTask}
            style={[styles.captioned, styles.button]}
          >
            <Icon source={icons.ic_network} style={shared.imageNormal} />
            <Text style={styles.caption}>{STOP_CAPTION}</Text>
          </Touchable>
        )}
        {failed ? (
          <IconButton
            accessibilityLabel="Retry download"
            icon={icons.ic_retry}
            onPress={onResumeTask}
            style={styles.button}
          />
        ) : isPause ? (
          <IconButton
            accessibilityLabel="Resume download"
            icon={icons.ic_play}
            onPress={onResumeTask}
            style={styles.button}
          />
        ) : (
          <IconButton
            accessibilityLabel="Pause download"
            icon={icons.ic_pause}
            onPress={onPauseTask}
            style={styles.button}
          />
        )}
      </View>
    </View>
  );
}

export default observer(DownloadRow);

export const USE_MOBILE_DATA = "Use mobile data";
export const STOP_CAPTION = "Stop";

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    row: {
      paddingHorizontal: SCALED_SPACE.ml,
      paddingVertical: SCALED_SPACE.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
      backgroundColor: palette.background,
    },
    line: { flexDirection: "row", alignItems: "center" },
    name: { flex: 1, marginRight: SCALED_SPACE.s },
    // With large text the buttons go below the counts rather than over them.
    wraps: { flexWrap: "wrap", justifyContent: "flex-end" },
    texts: { flex: 1 },
    counts: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline" },
    percent: { marginRight: SCALED_SPACE.s },
    captioned: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: "center",
      justifyContent: "center",
    },
    caption: { fontSize: FONT.caption, color: palette.note },
    button: { marginLeft: SCALED_SPACE.xs },
    textButton: {
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      justifyContent: "center",
      paddingHorizontal: SCALED_SPACE.s,
    },
    textButtonLabel: { color: palette.action, fontWeight: "bold", fontSize: FONT.body },
    track: {
      height: moderateScale(4),
      borderRadius: moderateScale(2),
      backgroundColor: palette.divider,
      marginVertical: SCALED_SPACE.s,
      overflow: "hidden",
    },
    fill: { height: "100%", backgroundColor: palette.accent },
  });
  return styles;
});
