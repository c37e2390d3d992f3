/** The most a page may hand the app for one kept text (a link, a thumbnail): 8 KB. */
export const PAGE_TEXT_LIMIT_BYTES = 8 * 1024;

/** True when the text takes at most 8 KB in UTF-8; a longer one is never scanned in full. */
export function fitsPageTextLimit(text: string): boolean {
  if (text.length > PAGE_TEXT_LIMIT_BYTES) return false;
  // No UTF-16 unit takes more than three bytes: a text this short fits unread.
  if (text.length * 3 <= PAGE_TEXT_LIMIT_BYTES) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is four bytes, two per half.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
  }
  return bytes <= PAGE_TEXT_LIMIT_BYTES;
}
