/**
 * @jest-environment node
 */
/* global __dirname, describe, it, expect */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { parseApiList, writeDeclarations } from "./declarations";
import { kotlinTargets } from "./targets";

describe("declarations from an API list", () => {
  it("nests types by indentation and gives each kind of member its Java form", () => {
    // Only Service and Callback come back, because Builder and Mode close into the members of
    // Service. A type closes when a line at its own depth or a shallower one arrives, or at the
    // end of the text, so Service is finished by the interface line and keeps first place in the
    // result.
    const [service, callback] = parseApiList(
      [
        "package android.app",
        "# a comment",
        "abstract class Service extends android.content.ContextWrapper",
        "  static final int START_STICKY = 1",
        "  Service()",
        "  abstract android.os.IBinder onBind(android.content.Intent intent)",
        "  protected void onCreate()",
        "  static class Builder",
        "    Builder build() throws java.io.IOException",
        "  enum Mode",
        "    ON, OFF",
        "interface Callback",
        "  void done(int code)",
        "  default int code()",
      ].join("\n"),
    );
    expect(service.packageName).toBe("android.app");
    // Three rules show here: the listed static on Builder is stripped and put back once, the enum
    // constants get just a semicolon since their line has no parenthesis, and the nested types are
    // indented again when they close into Service.
    expect(service.text).toBe(
      [
        "public abstract class Service extends android.content.ContextWrapper {",
        "  public static final int START_STICKY = 1;",
        '  public Service() { throw new RuntimeException("declaration only"); }',
        "  public abstract android.os.IBinder onBind(android.content.Intent intent);",
        '  protected void onCreate() { throw new RuntimeException("declaration only"); }',
        "  public static class Builder {",
        '    public Builder build() throws java.io.IOException { throw new RuntimeException("declaration only"); }',
        "  }",
        "  public enum Mode {",
        "    ON, OFF;",
        "  }",
        "}",
      ].join("\n"),
    );
    // In an interface the plain method stays without a body, while the default one gets the
    // throwing body, as Java demands one there.
    expect(callback.text).toBe(
      [
        "public interface Callback {",
        "  public void done(int code);",
        '  public default int code() { throw new RuntimeException("declaration only"); }',
        "}",
      ].join("\n"),
    );
  });

  // No source name is passed, so each position starts with the default "api" and counts lines from
  // one. Three spaces fail as odd before any depth is worked out; two spaces give depth 1, which
  // fails because no type is open.
  it.each([
    ["an odd indentation", "package a\nclass A\n   void f()", "api:3: indentation"],
    ["a member outside any type", "package a\n  void f()", "api:2: member outside a type"],
    ["a type before its package", "class A", "api:1: type before any package line"],
    ["a stray line", "package a\nvoid f()", 'api:2: "void f()" is neither a package nor a type'],
  ])("refuses %s", (_, text, message) => {
    // A string given to toThrow matches any part of the message, so a row may hold just its
    // beginning.
    expect(() => parseApiList(text)).toThrow(message);
  });

  it("writes one file per type and refuses a type declared twice", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "karvelo-api-"));
    try {
      const list = path.join(dir, "one.api");
      fs.writeFileSync(list, "package a.b\nclass A\n  void f()\n");
      writeDeclarations([list], path.join(dir, "out"));
      expect(fs.readFileSync(path.join(dir, "out/a/b/A.java"), "utf8")).toMatch(
        /^\/\/ Generated from one\.api:2\.\npackage a\.b;\n\npublic class A \{/,
      );
      const again = path.join(dir, "two.api");
      fs.writeFileSync(again, "package a.b\nclass A\n");
      // Both lists go into one call because the record of seen types lives for a single call, and
      // each call first empties the output folder. The A.java written earlier therefore plays no
      // part in this clash. The message names the later declaration first and the earlier one in
      // parentheses.
      expect(() => writeDeclarations([list, again], path.join(dir, "out"))).toThrow(
        "two.api:2: a.b.A is declared again (one.api:2)",
      );
    } finally {
      // Runs when an expectation fails too, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("parses the project's own API lists", () => {
    const api = path.join(__dirname, "api");
    const lists = fs.readdirSync(api).filter((f) => f.endsWith(".api"));
    // Without this, an empty folder would let the loop below pass without parsing anything.
    expect(lists.length).toBeGreaterThan(0);
    for (const f of lists) {
      expect(() => parseApiList(fs.readFileSync(path.join(api, f), "utf8"), f)).not.toThrow();
    }
  });
});

describe("what the Kotlin check compiles", () => {
  it("takes every local module's Kotlin under modules/*/android, without its tests", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "karvelo-modules-"));
    // Creates the parent folders first, so each call can name a deep path directly. The text may
    // stay empty where only the file's name and place matter.
    const write = (file, text = "") => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    try {
      write("modules/state-file/android/src/main/java/a/StateModule.kt");
      write("modules/state-file/android/src/main/java/a/State.kt");
      write("modules/state-file/android/src/test/java/a/StateTest.kt");
      write("modules/state-file/android/build.gradle", "android {\n  namespace 'a.state'\n}\n");
      write("modules/no-android/index.ts");
      // The patched libraries are returned for any root, here with empty Kotlin lists, so the expo
      // flag singles out the local modules.
      const modules = kotlinTargets(root).filter((t) => t.expo);
      // State.kt was written second but comes first, since the paths are sorted and a dot sorts
      // before "M". StateTest.kt is dropped for its src/test folder, and no-android yields no
      // target for want of an android folder.
      expect(modules.map((t) => [t.name, t.kotlin.map((f) => path.basename(f))])).toEqual([
        ["modules/state-file", ["State.kt", "StateModule.kt"]],
      ]);
      expect(modules[0].buildConfig.namespace).toBe("a.state");
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
