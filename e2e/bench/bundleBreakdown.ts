import { readFileSync } from "node:fs";

// What a bundle is made of: each stretch of its text attributed, through its source map, to the
// package (or the app's own folder) it came from.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The group a source belongs to: its package in node_modules, or its first two folders. */
export function groupOf(source: string): string {
  const modules = source.lastIndexOf("node_modules/");
  if (modules >= 0) {
    const parts = source.slice(modules + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^[./]+/, "").split("/");
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Characters of `bundle` by group, from its source map; text without a mapping is "(unmapped)". */
export function breakdown(bundlePath: string, mapPath: string): Map<string, number> {
  const code = readFileSync(bundlePath, "utf8").split("\n");
  const map = JSON.parse(readFileSync(mapPath, "utf8")) as { sources: string[]; mappings: string };
  const sizes = new Map<string, number>();
  const add = (group: string, n: number) => sizes.set(group, (sizes.get(group) ?? 0) + n);
  let source = 0;
  map.mappings.split(";").forEach((line, index) => {
    const text = code[index] ?? "";
    let column = 0;
    let last: { column: number; group: string } | null = null;
    for (const segment of line ? line.split(",") : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (last) add(last.group, column - last.column);
      else add("(unmapped)", column);
      if (sourceDelta !== undefined) source += sourceDelta;
      last = {
        column,
        group: sourceDelta === undefined ? "(unmapped)" : groupOf(map.sources[source]),
      };
    }
    if (last) add(last.group, text.length - last.column);
    else add("(unmapped)", text.length);
  });
  return sizes;
}
