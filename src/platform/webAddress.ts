import { URL } from "whatwg-url-minimum";

/**
 * True for an http or https address with a valid host, as the WHATWG URL parser reads it (the
 * same parser on the phone, in the browser and in tests). The text must begin with the scheme and
 * "//" and the host: the parser would forgive blanks and extra slashes that other clients do not.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== "string" || !/^https?:\/\/[^\s/\\]/i.test(text)) return false;
  const address = URL.parse(text);
  return (
    address !== null &&
    (address.protocol === "http:" || address.protocol === "https:") &&
    address.hostname !== ""
  );
}
