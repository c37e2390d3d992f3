/*
 * Shows pages in a sandboxed iframe run by a FrameSession. The iframe is kept in state, so its
 * arrival reruns both effects: the first builds the session and sends window messages to it, the
 * second opens the source. React runs them in the order written, so the session exists by the time
 * open() is called.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";

import type { BrowserViewHandle, BrowserViewProps } from "./browserView.types";
import { FrameSession } from "./web/frameSession";

// No allow-same-origin: the page runs in an opaque origin, apart from the app (web/frameDocument).
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(
  function BrowserView(props, ref) {
    // The session outlives single renders and reads the props through this ref, so it reaches the
    // newest callbacks without being rebuilt.
    const latest = useRef(props);
    latest.current = props;
    const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
    const session = useRef<FrameSession | null>(null);

    useEffect(() => {
      if (!frame) return;
      const current = new FrameSession(frame, () => latest.current);
      session.current = current;
      const onMessage = (event: MessageEvent) => current.receive(event);
      window.addEventListener("message", onMessage);
      return () => {
        window.removeEventListener("message", onMessage);
        current.dispose();
        session.current = null;
      };
    }, [frame]);

    // A new address or inline page starts afresh, as the phone's view does.
    const { source } = props;
    // A string compares by value: a new but equal { uri: "about:blank" } gives "uri:about:blank"
    // again, and the page is not reopened.
    const key =
      "uri" in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ""}:${source.html}`;
    useEffect(() => {
      session.current?.open(latest.current.source);
    }, [key, frame]);

    useImperativeHandle(ref, () => ({ goBack: () => session.current?.goBack() }), []);

    return (
      <View style={props.style}>
        <iframe
          ref={setFrame}
          title="Web page"
          sandbox={SANDBOX}
          allow="autoplay; fullscreen"
          style={{ width: "100%", height: "100%", border: "none", display: "block", flex: 1 }}
        />
      </View>
    );
  },
);
