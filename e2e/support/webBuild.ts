import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");
export const WEB_BUILD_DIR = join(ROOT, "e2e", ".build", "web");
const STAMP = join(ROOT, "e2e", ".build", "web.stamp");
const INPUTS = ["index.ts", "app.json", "package.json", "babel.config.js", "src", "patches"];

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

const sourcesChanged = () =>
  Math.max(
    ...INPUTS.map((p) => join(ROOT, p))
      .filter(existsSync)
      .map(newestChange),
  );

function isFresh(): boolean {
  if (!existsSync(STAMP) || !existsSync(join(WEB_BUILD_DIR, "index.html"))) return false;
  return Number(readFileSync(STAMP, "utf8")) >= sourcesChanged();
}

/**
 * The exported web build of the app, made again only when a source has changed since the last
 * one. The browser suites' global setup calls it once, before any worker starts.
 */
export function ensureWebBuild(): string {
  mkdirSync(join(ROOT, "e2e", ".build"), { recursive: true });
  if (isFresh()) return WEB_BUILD_DIR;
  const started = sourcesChanged();
  try {
    execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", WEB_BUILD_DIR], {
      cwd: ROOT,
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
      stdio: ["ignore", "pipe", "pipe"],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`The web export failed:\n${stdout ?? ""}\n${stderr ?? ""}`);
  }
  writeFileSync(STAMP, String(started));
  return WEB_BUILD_DIR;
}

/** The web build as the global setup left it; a script outside Jest builds it on first use. */
export const webBuild = (): string =>
  existsSync(join(WEB_BUILD_DIR, "index.html")) ? WEB_BUILD_DIR : ensureWebBuild();
