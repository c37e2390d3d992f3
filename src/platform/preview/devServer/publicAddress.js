// Which IP addresses the preview's relay may connect to: public unicast ones only. Everything
// that reaches this machine, its networks or nothing at all (loopback, private, link-local,
// unspecified, multicast, reserved) is refused, in either family, and so is an IPv4 address
// carried inside an IPv6 one where it is not a public one. IPv4-mapped addresses (no public name
// resolves to one) and local-use NAT64 (translated into networks of the operator's choosing) are
// refused whatever they carry.
const { isIPv4, isIPv6 } = require("node:net");

// [first octets as a 32-bit number, prefix length]
const IPV4_REFUSED = [
  ["0.0.0.0", 8], // unspecified, "this network"
  ["10.0.0.0", 8],
  ["100.64.0.0", 10], // carrier-grade NAT
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.0.2.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["198.51.100.0", 24],
  ["203.0.113.0", 24],
  ["224.0.0.0", 4], // multicast
  ["240.0.0.0", 4], // reserved and broadcast
].map(([base, bits]) => [ipv4Number(base), bits]);

function ipv4Number(text) {
  return text.split(".").reduce((n, part) => n * 256 + Number(part), 0);
}

function inRange(value, base, bits) {
  const size = 2 ** (32 - bits);
  return Math.floor(value / size) === Math.floor(base / size);
}

function publicIPv4(value) {
  return !IPV4_REFUSED.some(([base, bits]) => inRange(value, base, bits));
}

/** The eight 16-bit groups of an IPv6 address (a zone id is dropped). */
function ipv6Groups(text) {
  let address = text.split("%")[0];
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (dotted) {
    const n = ipv4Number(dotted[1]);
    address = `${address.slice(0, -dotted[1].length)}${(n >>> 16).toString(16)}:${(n & 0xffff).toString(16)}`;
  }
  const [head, tail] = address.split("::");
  const left = head ? head.split(":") : [];
  const right = tail === undefined ? [] : tail ? tail.split(":") : [];
  const missing = 8 - left.length - right.length;
  return [...left, ...Array(tail === undefined ? 0 : missing).fill("0"), ...right].map((g) =>
    parseInt(g, 16),
  );
}

function publicIPv6(groups) {
  const [a, b] = groups;
  const embedded = (hi, lo) => publicIPv4(groups[hi] * 65536 + groups[lo]);
  const zeroUpTo = (n) => groups.slice(0, n).every((g) => g === 0);
  if (zeroUpTo(5) && groups[5] === 0xffff) return false; // IPv4-mapped, ::ffff:0:0/96
  if (zeroUpTo(6)) return false; // unspecified, loopback, IPv4-compatible
  if (a === 0x64 && b === 0xff9b && groups.slice(2, 6).every((g) => g === 0)) {
    return embedded(6, 7); // well-known NAT64
  }
  if (a === 0x64 && b === 0xff9b && groups[2] === 1) return false; // local-use NAT64, /48
  if (a === 0x2002) return publicIPv4(b * 65536 + groups[2]); // 6to4
  if (a === 0x2001 && b === 0xdb8) return false; // documentation
  if (a === 0x100 && groups.slice(1, 4).every((g) => g === 0)) return false; // discard
  if ((a & 0xfe00) === 0xfc00) return false; // unique local
  if ((a & 0xffc0) === 0xfe80 || (a & 0xffc0) === 0xfec0) return false; // link- and site-local
  if ((a & 0xff00) === 0xff00) return false; // multicast
  return true;
}

/** True for an address the relay may connect to; false for any other text. */
function isPublicAddress(address) {
  const text = String(address).replace(/^\[|\]$/g, "");
  if (isIPv4(text)) return publicIPv4(ipv4Number(text));
  if (isIPv6(text)) return publicIPv6(ipv6Groups(text));
  return false;
}

module.exports = { isPublicAddress };
