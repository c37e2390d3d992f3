import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import type { LibraryEntry } from "../core/download/Download";

import DownloadedRow from "./DownloadedRow";
import { toRowItem } from "./libraryRows";
import type { VisibleRows } from "./VisibleRows";

interface Props {
  entry: LibraryEntry;
  rowKey: string;
  visibleRows: VisibleRows;
  onPressItem(path: string): void;
  setComponent(content: ReactNode): void;
  hidenModal(): void;
}

/**
 * Hands its row a fresh plain copy of the entry, redrawn when that entry changes. Only a row still
 * without a length follows whether it is on screen: the others would be drawn again each time
 * they scroll into view, for nothing.
 */
function DownloadedListItem({ entry, rowKey, visibleRows, ...operations }: Props) {
  const item = toRowItem(entry);
  return (
    <DownloadedRow
      item={item}
      entry={entry}
      onScreen={item.duration === 0 && visibleRows.has(rowKey)}
      {...operations}
    />
  );
}

export default observer(DownloadedListItem);
