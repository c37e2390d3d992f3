// Our reading of the part of Android's manifest merger that decides the app's permissions and
// application attributes. It names conflicts plainly; realMerge.js runs the merger itself, and
// the check stops where the two disagree.
const { DOMParser } = require("@xmldom/xmldom");

const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";

/** Reads one manifest into its permissions and application attributes. */
function parseManifest(text, path) {
  const errors = [];
  const doc = new DOMParser({
    errorHandler: { error: (e) => errors.push(e), fatalError: (e) => errors.push(e) },
  }).parseFromString(text, "text/xml");
  const root = doc.documentElement;
  if (errors.length > 0 || !root || root.tagName !== "manifest") {
    throw new Error(`${path}: not a readable manifest${errors.length ? `: ${errors[0]}` : ""}`);
  }
  const children = (tag) => Array.from(root.childNodes).filter((n) => n.tagName === tag);
  const application = children("application")[0];
  return {
    path,
    permissions: children("uses-permission").map((e) => element(e, path)),
    application: application ? element(application, path) : null,
  };
}

function element(node, path) {
  const attributes = {};
  const tools = {};
  for (const a of Array.from(node.attributes)) {
    if (a.namespaceURI === TOOLS) tools[a.localName] = a.value;
    else if (a.namespaceURI === ANDROID) attributes[a.localName] = a.value;
  }
  const line = node.lineNumber ? `:${node.lineNumber}` : "";
  return { attributes, tools, at: `${path}${line}` };
}

const listOf = (text) =>
  (text ?? "")
    .split(",")
    .map((s) => s.trim().replace(/^android:/, ""))
    .filter(Boolean);

/**
 * Merges a lower-priority element into the higher one's attributes, as the merger does for a
 * node both files declare: a missing attribute is taken, an equal one kept, a different one is a
 * conflict unless the higher element names it in tools:replace; tools:remove drops it.
 */
function mergeAttributes(higher, lower, label, conflicts) {
  const replace = listOf(higher.tools.replace);
  const remove = listOf(higher.tools.remove);
  for (const [name, value] of Object.entries(lower.attributes)) {
    if (remove.includes(name) || replace.includes(name)) continue;
    const ours = higher.attributes[name];
    if (ours === undefined) higher.attributes[name] = value;
    else if (ours !== value) {
      conflicts.push(
        `${label}: android:${name}="${ours}" at ${higher.at} conflicts with "${value}" at ` +
          `${lower.at} (add tools:replace="android:${name}" to the first)`,
      );
    }
  }
}

function copy(e) {
  return { attributes: { ...e.attributes }, tools: { ...e.tools }, at: e.at };
}

/**
 * Merges the app's manifest with its libraries' ones, highest priority first. Returns the final
 * permissions (name → attributes and the manifests that the merge report names as sources), the
 * final application attributes, and every conflict that would stop the build.
 */
function mergeManifests(app, libraries) {
  const conflicts = [];
  const merged = new Map();
  for (const p of app.permissions) {
    validateReplace(p, `uses-permission#${p.attributes.name}`, conflicts);
    merged.set(p.attributes.name, { ...copy(p), sources: [app.path] });
  }
  const removeAll = app.permissions.some((p) => p.tools.node === "removeAll");
  const application = app.application ? copy(app.application) : { attributes: {}, tools: {} };
  if (app.application) validateReplace(app.application, "application", conflicts);

  for (const library of libraries) {
    for (const p of removeAll ? [] : library.permissions) {
      const name = p.attributes.name;
      const label = `uses-permission#${name}`;
      const higher = merged.get(name);
      if (!higher) {
        merged.set(name, { ...copy(p), sources: [library.path] });
        continue;
      }
      const operation = higher.tools.node ?? "merge";
      if (operation === "remove" || operation === "replace") continue;
      if (operation === "strict" && !sameAttributes(higher, p)) {
        conflicts.push(`${label}: tools:node="strict" at ${higher.at} differs from ${p.at}`);
        continue;
      }
      mergeAttributes(higher, p, label, conflicts);
      higher.sources.push(library.path);
    }
    if (library.application)
      mergeAttributes(application, library.application, "application", conflicts);
  }

  const permissions = new Map();
  for (const [name, p] of merged) {
    if (p.tools.node === "remove" || p.tools.node === "removeAll") continue;
    for (const attribute of listOf(p.tools.remove)) delete p.attributes[attribute];
    permissions.set(name, { attributes: p.attributes, sources: [...new Set(p.sources)] });
  }
  for (const attribute of listOf(application.tools.remove))
    delete application.attributes[attribute];
  return { permissions, application: application.attributes, conflicts };
}

// The merger refuses tools:replace for an attribute the element does not give a value itself.
function validateReplace(e, label, conflicts) {
  for (const name of listOf(e.tools.replace)) {
    if (e.attributes[name] === undefined) {
      conflicts.push(`${label}: tools:replace names android:${name} at ${e.at} but gives no value`);
    }
  }
}

function sameAttributes(a, b) {
  const keys = new Set([...Object.keys(a.attributes), ...Object.keys(b.attributes)]);
  return [...keys].every((k) => a.attributes[k] === b.attributes[k]);
}

module.exports = { parseManifest, mergeManifests };
