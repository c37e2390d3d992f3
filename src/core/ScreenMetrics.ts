import { Dimensions } from "react-native";

// Read once: a rotation does not change them.
const windowSize = Dimensions.get("window");
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;
