// What a kept patch must have left in a library's installed files, checked as plain text.
const fs = require("node:fs");
const path = require("node:path");

/**
 * Every place where the files under `sources` lack a part the patch adds, or still hold one it
 * removes; empty when the patch is in place.
 */
function missingParts(root, sources, expected) {
  const faults = [];
  for (const { file, has, lacks } of expected) {
    const full = path.join(root, sources, file);
    if (!fs.existsSync(full)) {
      faults.push(`${file} is missing`);
      continue;
    }
    const text = fs.readFileSync(full, "utf8");
    for (const part of has) if (!text.includes(part)) faults.push(`${file} lacks ${part}`);
    for (const part of lacks) if (text.includes(part)) faults.push(`${file} still has ${part}`);
  }
  return faults;
}

module.exports = { missingParts };
