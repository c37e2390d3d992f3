import { observer } from "mobx-react-lite";

import { useScreenInsets } from "../core/screenInsets";
import { usePlatform, useStores } from "../core/StoresContext";
import { UndoSnackbar } from "../downloads/UndoSnackbar";
import { ToastHost } from "../shared/ui/ToastHost";

/** Space between a notice and the bar beneath it. */
export const NOTICE_GAP = 12;

/** The snackbar and the toasts, just above the bottom bar of the screen in view. */
export const NoticesLayer = observer(function NoticesLayer() {
  const { notices } = usePlatform();
  const { uiStore } = useStores();
  // The bars themselves sit above the navigation bar.
  const bottom = useScreenInsets().bottom + uiStore.bottomBar + NOTICE_GAP;
  return (
    <>
      <UndoSnackbar bottom={bottom} />
      <ToastHost onToast={notices.onToast} bottom={bottom} />
    </>
  );
});
