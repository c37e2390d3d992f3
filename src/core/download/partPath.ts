/** Where the bytes gather until the file is whole: hidden, and with no video type. */
export function partPathOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return `${path.slice(0, slash + 1)}.${path.slice(slash + 1)}.part`;
}
