/**
 * @jest-environment node
 */
/* global __dirname, describe, it, expect, beforeAll */
// Android's own merger and Expo's own max-SDK analysis on small manifests, against our reading of
// the merger. Needs Debian's libgradle-android-plugin-java (see .ci/run).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { differences } from "./compareMerges";
import { mergeManifests, parseManifest } from "./manifestMerge";
import { expoMaxSdkOverride, maxSdkAnalyzer, permissionsOf, realMerge } from "./realMerge";

const root = path.resolve(__dirname, "../..");
const file = (name) => path.join(__dirname, "fixtures", `${name}.xml`);
/**
 * Keeps the merger's output apart from the project's build/android-check. Each merge here writes
 * the same two file names, so a report must be read before the next mergeBoth call.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), "karvelo-merge-"));

/**
 * Runs both mergers on the same fixtures, libraries in priority order. Where Android's merger
 * stops, realMerge throws and the emulation is not reached.
 */
function mergeBoth(appName, libraryNames) {
  const [app, ...libraries] = [appName, ...libraryNames].map(file);
  const real = realMerge({ root, packageName: "com.example", app, libraries, out });
  const read = (f) => parseManifest(fs.readFileSync(f, "utf8"), f);
  const emulated = mergeManifests(read(app), libraries.map(read));
  return { real, permissions: permissionsOf(real.text), emulated };
}

describe("Android's manifest merger and Expo's max-SDK override", () => {
  // Compiling with kotlinc can outlast Jest's default five seconds, hence the two minutes. The
  // tests then reuse the jar while no source is newer than it.
  beforeAll(() => maxSdkAnalyzer(root), 120_000);

  it.each([
    [
      "tools:replace of the cap alone: blob-util's uncapped declaration drops it",
      "app-replace-attribute",
      ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"],
    ],
    [
      "tools:node replace with storage listed last: the application block's sources drop it",
      "app-good",
      ["WRITE_EXTERNAL_STORAGE"],
    ],
    [
      "tools:node replace, followed by an uncapped permission: the cap stays",
      "app-ends-uncapped",
      [],
    ],
  ])("%s", (_, appName, dropped) => {
    const { real, permissions, emulated } = mergeBoth(appName, ["file-system", "blob-util"]);
    // The merged manifest keeps the cap of 29 in all three cases: Expo's override works from the
    // merge report, so a dropped cap shows only in its own result.
    expect(permissions.get("android.permission.WRITE_EXTERNAL_STORAGE").maxSdkVersion).toBe("29");
    expect(differences(emulated.permissions, permissions)).toEqual([]);
    const override = expoMaxSdkOverride(root, real.report).map((o) => o.permission);
    // The result is sorted, so each row must list its names alphabetically.
    expect(override.sort()).toEqual(dropped.map((d) => `android.permission.${d}`));
  });

  it("stops where a library's cap conflicts with ours, as the emulation does", () => {
    // The merger's own words start on the line after our message, so the pattern has to cross line
    // breaks.
    expect(() => mergeBoth("app-today", ["file-system"])).toThrow(
      /Android's manifest merger stopped:[\s\S]*maxSdkVersion/,
    );
    expect(mergeBoth.bind(null, "app-good", ["vibrating-camera"])).toThrow(/allowBackup/);
  });

  it("drops tools:node remove and keeps the libraries' permissions", () => {
    const { permissions, emulated } = mergeBoth("app-good", ["vibrating-camera-backup-off"]);
    // This is the whole set, so a permission that tools:node remove left in would fail as an extra
    // name.
    expect([...permissions.keys()].sort()).toEqual(
      ["CAMERA", "INTERNET", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"].map(
        (p) => `android.permission.${p}`,
      ),
    );
    expect(differences(emulated.permissions, permissions)).toEqual([]);
  });

  it("names each disagreement between the two merges", () => {
    // The emulation nests a permission's values under `attributes`, while permissionsOf maps the
    // name straight to them. Here only one side caps a, and b and c each exist on one side.
    const emulated = new Map([
      ["a", { attributes: { maxSdkVersion: "29" } }],
      ["b", { attributes: {} }],
    ]);
    const real = new Map([
      ["a", {}],
      ["c", {}],
    ]);
    expect(differences(emulated, real)).toEqual([
      "a: max SDK none by the merger, 29 by the emulation",
      "b: only the emulation keeps it",
      "c: only Android's merger keeps it",
    ]);
  });
});
