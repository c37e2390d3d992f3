import { act, render, type RenderResult } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { MenuProvider } from "react-native-popup-menu";

import { createStores, type Stores } from "../core/createStores";
import { StoresProvider } from "../core/StoresContext";
import { createFakePlatform, type FakePlatform } from "../platform/fake";

/** The window the menu host lays itself out in. */
export const WINDOW = { x: 0, y: 0, width: 400, height: 800 };

export interface RenderOptions {
  platform?: FakePlatform;
  stores?: Stores;
  /** False for a view that brings its own menu host, as the app shell does. */
  menuHost?: boolean;
}

/**
 * Renders a view as the app shell holds it: inside the run's stores, on a fake device, in the menu
 * host. Without options it is a fresh run.
 */
export function renderWithStores(
  element: ReactElement,
  {
    platform = createFakePlatform(),
    stores = createStores(platform),
    menuHost = true,
  }: RenderOptions = {},
) {
  const wrap = (child: ReactElement) => (
    <StoresProvider stores={stores} platform={platform}>
      {menuHost ? <MenuProvider>{child}</MenuProvider> : child}
    </StoresProvider>
  );
  const view = render(wrap(element));
  if (menuHost) layOutMenuHost(view);
  return {
    ...view,
    platform,
    stores,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
  };
}

/** The menu host places its pop-ups only once it knows its own size. */
function layOutMenuHost(view: RenderResult) {
  const measured = view
    .UNSAFE_getByType(MenuProvider)
    .findAll(
      (node: { props: { onLayout?: unknown } }) => typeof node.props.onLayout === "function",
    )[0];
  act(() => measured.props.onLayout({ nativeEvent: { layout: WINDOW } }));
}
