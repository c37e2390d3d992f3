import { toASCII, toUnicode } from "tr46";
import { URL } from "whatwg-url-minimum";

/** The longest address the app parses: a page may hand over any length, and parsing is slow. */
export const MAX_ADDRESS_LENGTH = 8 * 1024;

// Domain to ASCII as the WHATWG URL standard does it (the parser here leaves hosts in Unicode).
const IDNA = {
  checkBidi: true,
  checkHyphens: false,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
};

/**
 * An http or https address with a valid host, as the WHATWG URL parser reads it (the same parser
 * on the phone, in the browser and in tests), its host in ASCII; null for anything else. The text
 * must begin with the scheme and "//" and the host: the parser would forgive blanks and extra
 * slashes that other clients do not.
 */
function parsed(text: unknown): URL | null {
  if (typeof text !== "string" || text.length > MAX_ADDRESS_LENGTH) return null;
  if (!/^https?:\/\/[^\s/\\]/i.test(text)) return null;
  const address = URL.parse(text);
  if (address === null || (address.protocol !== "http:" && address.protocol !== "https:")) {
    return null;
  }
  if (address.hostname === "") return null;
  if (!address.hostname.startsWith("[")) {
    const ascii = toASCII(address.hostname, IDNA);
    if (!ascii) return null;
    address.hostname = ascii;
  }
  return address;
}

export function isWebAddress(text: unknown): text is string {
  return parsed(text) !== null;
}

/**
 * The address the app hands on and keeps: serialized by the parser (blanks and controls gone, the
 * host in punycode), so every client sends what was checked. An address with a user name or
 * password is refused: a page could pose as another site that way, and a password is not kept.
 */
export function webAddress(text: unknown): string | null {
  const address = parsed(text);
  if (address === null || address.username !== "" || address.password !== "") return null;
  return address.href;
}

// Letters of Latin, and of the scripts whose letters look most like them.
const LATIN = /[a-z]/;
const LOOKALIKE_SCRIPTS = /[\u0370-\u03ff\u0400-\u052f]/;
// Cyrillic and Greek letters that read as Latin ones: a label of only these poses as a Latin one.
const LATIN_LOOKALIKES = /^[аеорсухіјѕԁӏԛԝһαοινκρ\d-]+$/;

/** A label shown in Unicode could pass for another: it stays in punycode. */
function passesForAnother(label: string): boolean {
  if (!LOOKALIKE_SCRIPTS.test(label)) return false;
  return LATIN.test(label) || LATIN_LOOKALIKES.test(label);
}

/**
 * An address as the user reads it: the host in Unicode, except labels that could pass for
 * another site's, which stay in punycode as browsers show them. Credentials are never shown.
 */
export function readableAddress(href: string): string {
  const address = parsed(href);
  if (address === null || address.hostname.startsWith("[")) return href;
  const labels = address.hostname.split(".").map((label) => {
    const { domain, error } = toUnicode(label, IDNA);
    return error || passesForAnother(domain) ? label : domain;
  });
  const host = labels.join(".") + (address.port ? `:${address.port}` : "");
  return `${address.protocol}//${host}${address.pathname}${address.search}${address.hash}`;
}
