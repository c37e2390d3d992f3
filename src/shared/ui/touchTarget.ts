import { StyleSheet } from "react-native";

/** The smallest side of anything a finger taps, in dp. */
export const TOUCH_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** A control that is at least a finger wide and high, its content in the middle. */
  box: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: "center",
    justifyContent: "center",
  },
});
