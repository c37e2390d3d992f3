import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { MenuProvider } from "react-native-popup-menu";

import { createStores } from "../../core/createStores";
import { StoresProvider } from "../../core/StoresContext";
import { createFakePlatform } from "../../platform/fake";

const WINDOW = { x: 0, y: 0, width: 400, height: 800 };

/** Renders a piece of the main screen inside the app's stores, on a fake device, in a menu host. */
export function renderInApp(element: ReactElement) {
  const platform = createFakePlatform();
  const stores = createStores(platform);
  const wrap = (child: ReactElement) => (
    <MenuProvider>
      <StoresProvider stores={stores} platform={platform}>
        {child}
      </StoresProvider>
    </MenuProvider>
  );
  const view = render(wrap(element));
  // The menu host opens menus only once it knows its own size.
  act(() => fireEvent(screen.root, "layout", { nativeEvent: { layout: WINDOW } }));
  return {
    ...view,
    platform,
    stores,
    store: stores.webViewStore,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
  };
}

export const fakeNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
