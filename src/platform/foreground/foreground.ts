import { AppState, type AppStateStatus } from "react-native";

import type { ForegroundService } from "./types";

export const foreground: ForegroundService = {
  subscribe(listener) {
    // "inactive" (a dialog over the app, the recents screen) is not leaving it.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active" && last === "background") listener();
      if (state !== "inactive") last = state;
    });
    return () => subscription.remove();
  },
  isInFront: () => AppState.currentState === "active",
};
