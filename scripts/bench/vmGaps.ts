// What the old Hermes VM of hermes-engine-cli lacks and the phone's runtime has: TextEncoder and
// TextDecoder (UTF-8 both ways is all that is asked of them), and Array.prototype.at, which
// hls-parser calls.
import { utf8Text } from "../../src/core/download/stream/utf8Text";

const scope = globalThis as Record<string, unknown>;

if (typeof scope.TextEncoder !== "function") {
  scope.TextEncoder = class {
    encode(text = "") {
      const bytes: number[] = [];
      for (const char of text) {
        const code = char.codePointAt(0) ?? 0;
        if (code < 0x80) bytes.push(code);
        else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
        else if (code < 0x10000) {
          bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
        } else {
          bytes.push(
            0xf0 | (code >> 18),
            0x80 | ((code >> 12) & 63),
            0x80 | ((code >> 6) & 63),
            0x80 | (code & 63),
          );
        }
      }
      return Uint8Array.from(bytes);
    }
  };
}
if (typeof scope.TextDecoder !== "function") {
  scope.TextDecoder = class {
    decode(bytes: Uint8Array = new Uint8Array(0)) {
      return utf8Text(bytes);
    }
  };
}

if (typeof Array.prototype.at !== "function") {
  // The VM only: the method every later engine has, as the standard defines it.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Array.prototype, "at", {
    configurable: true,
    writable: true,
    value(this: unknown[], index: number) {
      const at = Math.trunc(index) || 0;
      return this[at < 0 ? this.length + at : at];
    },
  });
}
