import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { SCREEN_HEIGHT } from "../core/ScreenMetrics";
import { usePlatform } from "../core/StoresContext";
import QualityList from "../downloads/QualityList";
import { useSharedStyles } from "../shared/ui/sharedStyles";
import { Sheet } from "../shared/ui/Sheet";
import { themedStyles } from "../shared/ui/theme";
import { SCALED_SPACE } from "../shared/ui/tokens";

import { qualityHeading } from "./qualityHeading";

export interface QualitySheetProps {
  visible: boolean;
  progressive: unknown[];
  videoVimeoInfo: unknown;
  downloadDocument: (link: string) => void;
  modalQualityClose: () => void;
  /** The sheet was closed by its backdrop or the back button. */
  onClose: () => void;
}

/** The Vimeo quality chooser in the middle of the main screen. */
export default function QualitySheet(props: QualitySheetProps) {
  if (!props.visible) return null;
  // Mounted afresh at each opening, so the chooser measures with the renditions of that moment.
  return <OpenSheet {...props} />;
}

function OpenSheet({ onClose, ...list }: QualitySheetProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const { backButton } = usePlatform();
  useEffect(
    () =>
      backButton.subscribe(() => {
        onClose();
        return true;
      }),
    [backButton, onClose],
  );
  const heading = qualityHeading(list.videoVimeoInfo);

  return (
    <Sheet
      visible
      inWindow={false}
      onClose={onClose}
      closeLabel="Close quality chooser"
      style={styles.sheet}
    >
      <Text style={shared.textMedium} numberOfLines={2}>
        {heading.title}
      </Text>
      <Text style={shared.textNote}>{heading.duration}</Text>
      <View style={styles.line} />
      <QualityList
        progressive={list.progressive}
        videoVimeoInfo={list.videoVimeoInfo}
        downloadDocument={list.downloadDocument}
        modalQualityClose={list.modalQualityClose}
      />
    </Sheet>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    sheet: {
      width: "100%",
      maxHeight: SCREEN_HEIGHT * 0.7,
      paddingTop: SCALED_SPACE.ml,
      paddingHorizontal: SCALED_SPACE.l,
    },
    line: { height: 1, backgroundColor: palette.divider, marginTop: SCALED_SPACE.sm },
  });
  return styles;
});
