// A host name of at least three characters, letters or digits at both ends.
const NAME = "[a-z0-9][a-z0-9-]+[a-z0-9]";
// After the scheme: "www.", or anything that does not start with "www".
const AFTER_SCHEME = "https?:\\/\\/(?:www\\.|(?!www))";
// A dot and two more characters that are not white space; more may follow.
const TAIL = "\\.\\S\\S";

const WEB_ADDRESS = new RegExp(
  [
    `${AFTER_SCHEME}${NAME}${TAIL}`,
    `www\\.${NAME}${TAIL}`,
    `${AFTER_SCHEME}[a-z0-9]+${TAIL}`,
    `www\\.[a-z0-9]+${TAIL}`,
  ].join("|"),
  "i",
);

/** True when the text holds a web address anywhere in it. */
export function isValidAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
