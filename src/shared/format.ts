// Texts the screens show for sizes, durations and links.

/** The leading whole number of the input's decimal text (sign allowed), or 0. */
function wholePrefix(input: number | string): bigint {
  if (typeof input === "number") {
    return Number.isFinite(input) ? BigInt(Math.trunc(input)) : BigInt(0);
  }
  const match = /^\s*([+-]?\d+)/.exec(String(input));
  return match ? BigInt(match[1]) : BigInt(0);
}

const SIZE_UNITS = ["bytes", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** Halfway rounds up; only used with a positive numerator. */
const roundedQuotient = (n: bigint, d: bigint) => (n * BigInt(2) + d) / (d * BigInt(2));

export function convertBytes(bytes: number | string): string {
  const zero = BigInt(0);
  const step = BigInt(1024);
  let count = wholePrefix(bytes);
  if (count < zero) count = zero;

  // Integer arithmetic keeps very large counts exact; past "YB" the value just grows.
  let divisions = 0;
  let divisor = BigInt(1);
  while (divisions < SIZE_UNITS.length - 1 && count >= divisor * step) {
    divisor *= step;
    divisions += 1;
  }

  const unit = SIZE_UNITS[divisions];
  if (divisions > 0 && count < divisor * BigInt(10)) {
    const tenths = roundedQuotient(count * BigInt(10), divisor);
    return `${tenths / BigInt(10)}.${tenths % BigInt(10)} ${unit}`;
  }
  return `${roundedQuotient(count, divisor)} ${unit}`;
}

const twoDigits = (value: bigint) => (value < BigInt(10) ? `0${value}` : String(value));

export function toHHMMSS(seconds: number | string): string {
  // A negative duration makes no clock text; it reads as zero.
  let total = wholePrefix(seconds);
  if (total < BigInt(0)) total = BigInt(0);
  const hours = (total / BigInt(3600)) % BigInt(24);
  const minutes = (total / BigInt(60)) % BigInt(60);
  const secs = total % BigInt(60);
  const parts = hours === BigInt(0) ? [minutes, secs] : [hours, minutes, secs];
  return parts.map(twoDigits).join(":");
}

const WEB_ADDRESS = /\b(?:https?|ftp|file):\/\/[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|]/gi;

/** The last web address in the text, or "". */
export function linkify(text: string): string {
  const found = String(text).match(WEB_ADDRESS);
  return found ? found[found.length - 1] : "";
}
