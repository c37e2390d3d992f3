import type { ReactNode } from "react";
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { themedStyles } from "./theme";
import { Touchable } from "./Touchable";

export interface SheetProps {
  visible: boolean;
  /** Run by a tap on the backdrop and by the system's back gesture. */
  onClose(): void;
  children: ReactNode;
  /** Centred box, or a sheet along the bottom edge. */
  placement?: "center" | "bottom";
  /**
   * In a window of its own above everything (the default), or as a layer of the screen that
   * draws it, so the screen's own stacking decides what it covers.
   */
  inWindow?: boolean;
  /** The backdrop's name for a screen reader. */
  closeLabel?: string;
  /** The box: its size, corners and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box over a dimmed backdrop; a tap on the backdrop closes it. */
export function Sheet({
  visible,
  onClose,
  children,
  placement = "center",
  inWindow = true,
  closeLabel = "Close",
  style,
  testID,
}: SheetProps) {
  const styles = useStyles();
  if (!inWindow && !visible) return null;
  const content = (
    <View style={[styles.frame, placement === "bottom" && styles.bottom]} testID={testID}>
      <Touchable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      />
      <View style={[styles.box, placement === "bottom" && styles.bottomBox, style]}>
        {children}
      </View>
    </View>
  );
  if (!inWindow) return <View style={styles.layer}>{content}</View>;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {content}
    </Modal>
  );
}

const useStyles = themedStyles((palette) => {
  const styles = StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: 3, elevation: 10 },
    frame: { flex: 1, alignItems: "center", justifyContent: "center" },
    bottom: { justifyContent: "flex-end" },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.backdrop },
    box: { borderRadius: 8, backgroundColor: palette.surface, overflow: "hidden" },
    bottomBox: { width: "100%", borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  });
  return styles;
});
