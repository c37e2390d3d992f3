// Bundles app modules into one plain script that the old Hermes VM of hermes-engine-cli runs from
// source: TypeScript and the syntax it lacks (classes above all) are lowered by Babel; packages
// other than those named are left out, as the measured code never calls them.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { transformFileSync } from "@babel/core";

const require = createRequire(import.meta.url);

const plugins = [
  "@babel/plugin-transform-typescript",
  "@babel/plugin-transform-class-static-block",
  "@babel/plugin-transform-class-properties",
  "@babel/plugin-transform-private-methods",
  "@babel/plugin-transform-classes",
  "@babel/plugin-transform-optional-chaining",
  "@babel/plugin-transform-nullish-coalescing-operator",
  "@babel/plugin-transform-logical-assignment-operators",
  "@babel/plugin-transform-object-rest-spread",
  "@babel/plugin-transform-async-to-generator",
  "@babel/plugin-transform-modules-commonjs",
].map((name) => require.resolve(name));

const EXTENSIONS = [
  ".native.ts",
  ".native.tsx",
  ".ts",
  ".tsx",
  ".js",
  ".cjs",
  "/index.ts",
  "/index.js",
];

function resolveFile(base) {
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  throw new Error(`cannot resolve ${base}`);
}

/**
 * @param {string} entry absolute path of the entry module
 * @param {{ packages: string[], empty: string[], replace?: Record<string, string> }} options
 *   packages bundled; app modules replaced by an empty module, or app modules and packages by
 *   another module (absolute paths without extension, or package names)
 */
export function bundle(entry, { packages, empty, replace = {} }) {
  const ids = new Map();
  const sources = [];
  const add = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    sources.push(null);
    let code = "";
    if (file !== "<empty>") {
      code = transformFileSync(file, {
        babelrc: false,
        configFile: false,
        plugins: file.endsWith(".ts") || file.endsWith(".tsx") ? plugins : plugins.slice(1),
        sourceType: "unambiguous",
      }).code;
      code = code.replace(
        /\brequire\((["'])([^"']+)\1\)/g,
        (_, _quote, spec) => `__req(${link(file, spec)})`,
      );
    }
    sources[id] = `function (module, exports, __req) {\n${code}\n}`;
    return id;
  };
  const link = (from, spec) => {
    if (spec.startsWith(".")) {
      let base = path.resolve(path.dirname(from), spec);
      if (existsSync(base) && statSync(base).isDirectory()) base = path.join(base, "index");
      const bare = base.replace(/\.(ts|tsx|js)$/, "");
      if (empty.includes(bare)) return add("<empty>");
      if (replace[bare]) return add(replace[bare]);
      return add(resolveFile(base));
    }
    if (replace[spec]) return add(replace[spec]);
    const name = spec.startsWith("@") ? spec.split("/").slice(0, 2).join("/") : spec.split("/")[0];
    if (!packages.includes(name)) return add("<empty>");
    // Metro, which bundles the app, takes a package's "react-native" entry where it names one.
    if (spec === name) {
      const manifest = require.resolve(`${name}/package.json`, { paths: [path.dirname(from)] });
      const entry = JSON.parse(readFileSync(manifest, "utf8"))["react-native"];
      if (typeof entry === "string") return add(path.join(path.dirname(manifest), entry));
    }
    return add(require.resolve(spec, { paths: [path.dirname(from)] }));
  };
  add(entry);
  return `var process = { env: { NODE_ENV: "production" } };
var __MOBX_DEVTOOLS_GLOBAL_HOOK__;
var console = { log: print, warn: print, error: print, info: print, debug: function () {} };
(function (modules) {
  var cache = [];
  function req(id) {
    if (cache[id]) return cache[id].exports;
    var module = (cache[id] = { exports: {} });
    modules[id].call(module.exports, module, module.exports, req);
    return module.exports;
  }
  req(0);
})([
${sources.join(",\n")}
]);
`;
}
