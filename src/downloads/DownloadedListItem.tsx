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

/** Hands its row a fresh plain copy of the entry, redrawn when that entry or its visibility changes. */
function DownloadedListItem({ entry, rowKey, visibleRows, ...operations }: Props) {
  return (
    <DownloadedRow
      item={toRowItem(entry)}
      entry={entry}
      onScreen={visibleRows.has(rowKey)}
      {...operations}
    />
  );
}

export default observer(DownloadedListItem);
