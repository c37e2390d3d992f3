/** Route names of the navigator, in table order. */
export type RouteName =
  | "Splash"
  | "Home"
  | "Counter"
  | "WebView"
  | "Downloading"
  | "Downloaded"
  | "Setting"
  | "History"
  | "PrivaryPolicy";

export type RootParamList = { [R in RouteName]: object | undefined };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOf {}
  }
}

type RootParamListOf = RootParamList;

/** What a route's screen receives as its navigation handle. */
export interface ScreenNavigation {
  navigate(name: RouteName, params?: object): void;
  goBack(): void;
}

/** What the route table hands every screen. */
export interface RouteScreenProps {
  navigation: ScreenNavigation;
}
