import { observer } from "mobx-react-lite";

import { useStores } from "../core/StoresContext";
import { Snackbar } from "../shared/ui/Snackbar";

export const UNDO_TEXT = "Undo";

/** The removal that can still be taken back, with its Undo. */
export const UndoSnackbar = observer(function UndoSnackbar({ bottom }: { bottom: number }) {
  const { undoOffer } = useStores().webViewStore;
  if (undoOffer.text === null) return null;
  return (
    <Snackbar
      text={undoOffer.text}
      actionText={UNDO_TEXT}
      onAction={undoOffer.undo}
      bottom={bottom}
    />
  );
});
