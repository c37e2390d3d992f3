import { AppState } from "react-native";

import type { AppStateService } from "./types";

// Android reports only "active" and "background"; the browser preview (react-native-web) turns
// the page's visibility into the same two. "inactive" is iOS's way out, and counts as leaving.
export const appState: AppStateService = {
  onLeaveForeground(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") listener();
    });
    // react-native-web subscribes nothing where the page has no visibility to follow.
    return () => subscription?.remove();
  },
};
