import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet } from "react-native";

import type { Download } from "../core/download/Download";
import { useStores } from "../core/StoresContext";
import { EmptyState } from "../shared/ui/EmptyState";

import DownloadRow from "./DownloadRow";

export const DOWNLOADING_EMPTY = "Videos you download show their progress here";

const keyOf = (record: Download) => String(record.id);

/** One row per running download, in the order they started; what the screen is for when none runs. */
function DownloadingList() {
  const { webViewStore } = useStores();
  const { downloads } = webViewStore;
  // A fresh array, so the list redraws when a download is added in place; a removed one waits
  // for its Undo out of sight.
  const data = webViewStore.listDownloading.filter((record) => !downloads.isRemoving(record));
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      ListEmptyComponent={<EmptyState title={DOWNLOADING_EMPTY} />}
      renderItem={({ item }) => <DownloadRow downloading={item} webViewStore={webViewStore} />}
    />
  );
}

export default observer(DownloadingList);

const styles = StyleSheet.create({ list: { flex: 1 } });
