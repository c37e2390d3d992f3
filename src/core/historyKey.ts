/** History entries are the same page when both their title and their address are. */
export const historyKey = (entry: { title: string; url: string }) => `${entry.title}\n${entry.url}`;
