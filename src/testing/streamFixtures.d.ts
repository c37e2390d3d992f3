/** The folder of the HLS fixtures. */
export const STREAM_FIXTURES: string;
/** A fixture's bytes, by its path inside that folder ("ts/seg0.ts"). */
export function fixtureBytes(path: string): Uint8Array;
export function fixtureText(path: string): string;
/** Whether two byte arrays hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean;
export function sha256(bytes: Uint8Array): string;
/** Size and SHA-256 of each fixture as the app assembles it, by its playlist's path. */
export function assembledFixtures(): Record<string, { size: number; sha256: string }>;
