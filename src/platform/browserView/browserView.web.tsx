/*
 * Gives a FrameSession an empty element to fill with page frames, and ties the session's life to
 * that element. Once the element is mounted, the first effect creates the session and the second
 * opens the current source in it; a changed source reruns just the second.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";

import { FrameSession } from "../preview/frameSession";

import type { BrowserViewHandle, BrowserViewProps } from "./types";

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(
  function BrowserView(props, ref) {
    // Refreshed at each render, so the long-lived session calls the current callbacks and not
    // those of the render it was created in.
    const latest = useRef(props);
    latest.current = props;
    // The session puts each page's frame into this element.
    const [host, setHost] = useState<HTMLDivElement | null>(null);
    const session = useRef<FrameSession | null>(null);

    useEffect(() => {
      if (!host) return;
      const current = new FrameSession(host, () => latest.current);
      session.current = current;
      const onMessage = (event: MessageEvent) => current.receive(event);
      window.addEventListener("message", onMessage);
      return () => {
        window.removeEventListener("message", onMessage);
        current.dispose();
        session.current = null;
      };
    }, [host]);

    // A new address or inline page starts afresh, as the phone's view does.
    const { source } = props;
    // Includes baseUrl, so the same HTML under another base is opened again, while an equal source
    // in a new object is not.
    const key =
      "uri" in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ""}:${source.html}`;
    useEffect(() => {
      session.current?.open(latest.current.source);
    }, [key, host]);

    useImperativeHandle(ref, () => ({ goBack: () => session.current?.goBack() }), []);

    return (
      <View style={props.style}>
        <div ref={setHost} style={{ flex: 1, display: "flex", flexDirection: "column" }} />
      </View>
    );
  },
);
