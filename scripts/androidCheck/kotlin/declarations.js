// Java declarations from small lists of API signatures (kotlin/api/*.api), for the Kotlin compiler to resolve
// against (it reads Java sources for their signatures only). An API list is Java signatures
// without bodies or semicolons, nested by two-space indentation:
//
//   package android.app
//   abstract class Service extends android.content.ContextWrapper
//     static final int START_STICKY = 1
//     abstract android.os.IBinder onBind(android.content.Intent intent)
//     static class Inner
//   interface Callback
//     void done(int code)
//
// Every type and member is public unless it says protected; a class's methods get a body that
// throws, an interface's stay abstract unless default or static.
const fs = require("node:fs");
const path = require("node:path");

const TYPE =
  /^((?:(?:public|protected|abstract|final|static)\s+)*)(class|interface|enum|@interface)\s+(\w+)(.*)$/;
const BODY = ' { throw new RuntimeException("declaration only"); }';

/** Parses an API list into top-level types: { packageName, name, text }. */
function parseApiList(text, source = "api") {
  const types = [];
  const stack = [];
  let packageName = null;
  text.split("\n").forEach((raw, index) => {
    const where = `${source}:${index + 1}`;
    const line = raw.replace(/\s+$/, "");
    if (line.trim() === "" || line.trim().startsWith("#")) return;
    const indent = line.length - line.trimStart().length;
    if (indent % 2 !== 0) throw new Error(`${where}: indentation is not a multiple of two`);
    const depth = indent / 2;
    const body = line.trim();
    while (stack.length > depth) close(stack, types);
    if (depth === 0 && body.startsWith("package ")) {
      packageName = body.slice("package ".length).trim();
      return;
    }
    if (depth > stack.length) throw new Error(`${where}: member outside a type`);
    const type = TYPE.exec(body);
    if (type) {
      if (!packageName) throw new Error(`${where}: type before any package line`);
      const [, modifiers, kind, name, rest] = type;
      const nested = stack.length > 0 && stack[stack.length - 1].kind !== "interface";
      const mods = modifiers.replace(/\b(public|static)\s+/g, "");
      stack.push({
        packageName,
        name,
        kind,
        header: `public ${nested && kind === "class" ? "static " : ""}${mods}${kind} ${name}${rest}`,
        members: [],
        where,
      });
      return;
    }
    if (stack.length === 0) throw new Error(`${where}: "${body}" is neither a package nor a type`);
    stack[stack.length - 1].members.push(member(body, stack[stack.length - 1]));
  });
  while (stack.length > 0) close(stack, types);
  return types;
}

function close(stack, types) {
  const type = stack.pop();
  const text = [`${type.header} {`, ...type.members.map((m) => `  ${m}`), "}"].join("\n");
  if (stack.length > 0) stack[stack.length - 1].members.push(text.replace(/\n/g, "\n  "));
  else types.push({ packageName: type.packageName, name: type.name, text, where: type.where });
}

function member(body, type) {
  if (type.kind === "enum" && !body.includes("(")) return `${body};`;
  const visibility = /^(public|protected)\s/.test(body) ? "" : "public ";
  const isMethod = /\)(\s+throws\s+[\w.,\s]+)?$/.test(body) && !body.includes("=");
  if (!isMethod) return `${visibility}${body};`;
  const abstract = /\babstract\s/.test(body);
  const inInterface = type.kind === "interface" || type.kind === "@interface";
  const hasBody = !abstract && (!inInterface || /\b(default|static)\s/.test(body));
  return `${visibility}${body}${hasBody ? BODY : ";"}`;
}

/** Writes one Java file per top-level type of the API lists under `outDir`; returns `outDir`. */
function writeDeclarations(apiFiles, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const seen = new Map();
  for (const file of apiFiles) {
    for (const type of parseApiList(fs.readFileSync(file, "utf8"), path.basename(file))) {
      const key = `${type.packageName}.${type.name}`;
      if (seen.has(key))
        throw new Error(`${type.where}: ${key} is declared again (${seen.get(key)})`);
      seen.set(key, type.where);
      const target = path.join(outDir, ...type.packageName.split("."), `${type.name}.java`);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(
        target,
        `// Generated from ${type.where}.\npackage ${type.packageName};\n\n${type.text}\n`,
      );
    }
  }
  return outDir;
}

module.exports = { parseApiList, writeDeclarations };
