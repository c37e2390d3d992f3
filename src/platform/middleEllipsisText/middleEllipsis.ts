// Characters kept before the extension, so names that differ near their end stay apart.
const KEPT_BEFORE_TYPE = 4;

/** The part that may be cut and the end that always shows: a few characters and the type. */
export function splitForMiddleEllipsis(text: string): [head: string, tail: string] {
  const dot = text.lastIndexOf(".");
  const typeAt = dot > 0 ? dot : text.length;
  const tailAt = Math.max(0, typeAt - KEPT_BEFORE_TYPE);
  return [text.slice(0, tailAt), text.slice(tailAt)];
}
