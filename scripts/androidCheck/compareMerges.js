// Where our reading of the merger's rules and Android's own merger part ways on the permissions.

/** Every permission that one side has and the other lacks, or carries with another max SDK. */
function differences(emulated, real) {
  const found = [];
  const cap = (attributes) => attributes?.maxSdkVersion ?? "none";
  for (const [name, p] of emulated) {
    if (!real.has(name)) found.push(`${name}: only the emulation keeps it`);
    else if (cap(p.attributes) !== cap(real.get(name))) {
      found.push(
        `${name}: max SDK ${cap(real.get(name))} by the merger, ${cap(p.attributes)} by the emulation`,
      );
    }
  }
  for (const name of real.keys()) {
    if (!emulated.has(name)) found.push(`${name}: only Android's merger keeps it`);
  }
  return found;
}

module.exports = { differences };
