import { CommonActions, type NavigationContainerRef } from "@react-navigation/native";

import type { RouteName, ScreenNavigation } from "./routes";

type Navigator = NavigationContainerRef<ReactNavigation.RootParamList>;

let navigator: Navigator | null = null;

/** The navigate rule of the app: a route already on the stack is gone back to, not pushed again. */
export function routeAction(name: RouteName, params: object = {}) {
  return CommonActions.navigate(name, params, { pop: true });
}

/** A screen's navigation handle with the app's navigate rule. */
export function screenNavigation(handle: {
  dispatch(action: ReturnType<typeof routeAction>): void;
  goBack(): void;
  canGoBack(): boolean;
}): ScreenNavigation {
  return {
    navigate: (name, params) => handle.dispatch(routeAction(name, params)),
    goBack: () => {
      if (handle.canGoBack()) handle.goBack();
    },
  };
}

export const NavigationService = {
  setTopLevelNavigator(ref: Navigator | null) {
    navigator = ref;
  },
  navigate(name: RouteName, params: object = {}) {
    navigator?.dispatch(routeAction(name, params));
  },
  /**
   * Goes to the main route: in place of the splash while the splash is on the stack, so that
   * back on the main screen's last step leaves the app; later (an ad closed elsewhere) as navigate.
   */
  enterMain(name: RouteName) {
    if (!navigator?.isReady()) return;
    if (navigator.getRootState()?.routes.some((route) => route.name === "Splash")) {
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    } else {
      navigator.dispatch(routeAction(name));
    }
  },
  goBack() {
    if (navigator?.canGoBack()) navigator.goBack();
  },
};
