// The HLS fixtures of e2e/fixtures/streams, read on Node for the Jest suites.
/* global __dirname */
import { Buffer } from "node:buffer";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

export const STREAM_FIXTURES = join(__dirname, "../../e2e/fixtures/streams");

export const fixtureBytes = (path) => new Uint8Array(readFileSync(join(STREAM_FIXTURES, path)));

export const fixtureText = (path) => readFileSync(join(STREAM_FIXTURES, path), "utf8");

/** Whether two byte arrays hold the same bytes. */
export const sameBytes = (a, b) => Buffer.from(a).equals(Buffer.from(b));

/** The SHA-256 of bytes, in hex. */
export const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** What the app's assembly of each stream fixture must come to: size and SHA-256. */
export const assembledFixtures = () => JSON.parse(fixtureText("assembled.json"));
