import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { usePlatform, useStores } from "./StoresContext";

/** Draws nothing: shows the app-wide toast while `loading` is on, again on each redraw cause. */
export const ToastDriver = observer(function ToastDriver() {
  const { uiStore, webViewStore } = useStores();
  const { notices } = usePlatform();
  const { loading, messageToast } = uiStore;
  const { visibleIndicator } = webViewStore;
  useEffect(() => {
    if (loading) notices.toast(messageToast);
  }, [loading, messageToast, visibleIndicator, notices]);
  return null;
});
