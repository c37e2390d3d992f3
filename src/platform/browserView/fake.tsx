/*
 * Records how the app uses its browser view and loads no page. Views drawn from one
 * createFakeBrowserViews() call write to the same record, which the test reads.
 */
import { forwardRef, useImperativeHandle } from "react";
import { View } from "react-native";

import type { BrowserViewComponent, BrowserViewHandle, BrowserViewProps } from "./types";

export interface FakeBrowserViews {
  Component: BrowserViewComponent;
  /** Props of the browser view now on screen, or null. */
  current: BrowserViewProps | null;
  /** The props a view was drawn with, each draw. */
  renders: BrowserViewProps[];
  goBackCalls: number;
}

export function createFakeBrowserViews(): FakeBrowserViews {
  const views: FakeBrowserViews = {
    current: null,
    renders: [],
    goBackCalls: 0,
    Component: forwardRef<BrowserViewHandle, BrowserViewProps>(
      function FakeBrowserView(props, ref) {
        // Set during the draw itself, so a test can call the newest callbacks as soon as render
        // returns.
        views.current = props;
        views.renders.push(props);
        useImperativeHandle(ref, () => ({ goBack: () => void (views.goBackCalls += 1) }), []);
        // The label shows a test which address was opened; inline pages all read "inline html".
        const source = "uri" in props.source ? props.source.uri : "inline html";
        return <View testID="browser-view" accessibilityLabel={source} />;
      },
    ),
  };
  return views;
}
