import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");
export const WEB_BUILD_DIR = join(ROOT, "e2e", ".build", "web");
const STAMP = join(ROOT, "e2e", ".build", "web.stamp");
const LOCK = join(ROOT, "e2e", ".build", "web.lock");
const INPUTS = ["index.ts", "app.json", "package.json", "babel.config.js", "src"];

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

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

function lockHolderAlive(): boolean {
  try {
    const pidFile = join(LOCK, "pid");
    // Just taken: the holder has not written its id yet.
    if (!existsSync(pidFile)) return Date.now() - statSync(LOCK).mtimeMs < 10_000;
    process.kill(Number(readFileSync(pidFile, "utf8")), 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The exported web build of the app, made once and reused while no source has changed since.
 * Journeys in parallel workers wait for the one that builds.
 */
export async function ensureWebBuild(): Promise<string> {
  mkdirSync(join(ROOT, "e2e", ".build"), { recursive: true });
  for (;;) {
    if (isFresh()) return WEB_BUILD_DIR;
    try {
      mkdirSync(LOCK);
    } catch {
      if (!lockHolderAlive()) rmSync(LOCK, { recursive: true, force: true });
      await sleep(500);
      continue;
    }
    try {
      writeFileSync(join(LOCK, "pid"), String(process.pid));
      if (isFresh()) return WEB_BUILD_DIR;
      const started = sourcesChanged();
      try {
        execFileSync(
          "npx",
          ["expo", "export", "--platform", "web", "--output-dir", WEB_BUILD_DIR],
          {
            cwd: ROOT,
            env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
            stdio: ["ignore", "pipe", "pipe"],
            maxBuffer: 64 * 1024 * 1024,
          },
        );
      } catch (error) {
        const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
        throw new Error(`The web export failed:\n${stdout ?? ""}\n${stderr ?? ""}`);
      }
      writeFileSync(STAMP, String(started));
      return WEB_BUILD_DIR;
    } finally {
      rmSync(LOCK, { recursive: true, force: true });
    }
  }
}
