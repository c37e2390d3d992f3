// A require for Node scripts that also loads the app's TypeScript modules, transpiled as they load,
// so a script can share them (the Chromium finder, the test servers) without a build step.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

export function tsRequire(from) {
  const require = createRequire(from);
  const ts = require("typescript");
  require.extensions[".ts"] ??= (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, "utf8"), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  return require;
}
