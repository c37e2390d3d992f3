import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet } from "react-native";

import type { Download } from "../core/Download";
import { useStores } from "../core/StoresContext";
import DownloadRow from "./DownloadRow";

const keyOf = (record: Download) => String(record.id);

/** One row per running download, in the order they started; nothing at all when none runs. */
function DownloadingList() {
  const { webViewStore, uiStore } = useStores();
  // A fresh array, so the list redraws when a download is added in place.
  const data = webViewStore.listDownloading.slice();
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <DownloadRow downloading={item} webViewStore={webViewStore} uiStore={uiStore} />
      )}
    />
  );
}

export default observer(DownloadingList);

const styles = StyleSheet.create({ list: { flex: 1 } });
