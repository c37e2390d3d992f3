/**
 * AES-128 decryption (FIPS-197) written for an interpreter: Hermes runs the app's JS without a
 * JIT, so the cost is the count of bytecodes per block. Words are read from the bytes in the
 * engine's own order (little-endian on every Android ABI and browser), each round is two lookups
 * per word into tables that join two T-tables each, the round keys sit in locals, and no call or
 * allocation happens per block.
 */

interface Tables {
  /** An inverse round's T-tables 0 and 1, indexed by byte 0 of one word and byte 1 of another. */
  low: Int32Array;
  /** T-tables 2 and 3, indexed by byte 2 of one word and byte 3 of another (both shifted down). */
  high: Int32Array;
  /** The inverse S-box two bytes at a time, for the last round. */
  box: Uint16Array;
  /** The forward S-box, for the key schedule. */
  sbox: Uint8Array;
}

let built: Tables | null = null;

/** Made on first use: 64 Ki entries each, a few milliseconds once. */
function tables(): Tables {
  if (built) return built;
  // Powers of 3 walk the whole field, which gives inverses and products from logarithms.
  const exp = new Uint8Array(255);
  const log = new Uint8Array(256);
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
  }
  const times = (a: number, b: number) => (a && b ? exp[(log[a] + log[b]) % 255] : 0);
  const sbox = new Uint8Array(256);
  const inverse = new Uint8Array(256);
  for (let x = 0; x < 256; x++) {
    const b = x ? exp[(255 - log[x]) % 255] : 0;
    let s = b;
    for (let r = 1; r < 5; r++) s ^= ((b << r) | (b >>> (8 - r))) & 0xff;
    s ^= 0x63;
    sbox[x] = s;
    inverse[s] = x;
  }
  // T-table 0 as a word whose bytes lie in memory order; each next table is it rotated a byte.
  const t = [0, 1, 2, 3].map(() => new Int32Array(256));
  for (let x = 0; x < 256; x++) {
    const s = inverse[x];
    let w = times(s, 14) | (times(s, 9) << 8) | (times(s, 13) << 16) | (times(s, 11) << 24);
    for (let k = 0; k < 4; k++) {
      t[k][x] = w;
      w = (w << 8) | (w >>> 24);
    }
  }
  const low = new Int32Array(65536);
  const high = new Int32Array(65536);
  const box = new Uint16Array(65536);
  for (let j = 0; j < 256; j++) {
    for (let i = 0; i < 256; i++) {
      const at = i | (j << 8);
      low[at] = t[0][i] ^ t[1][j];
      high[at] = t[2][i] ^ t[3][j];
      box[at] = inverse[i] | (inverse[j] << 8);
    }
  }
  built = { low, high, box, sbox };
  return built;
}

/** A 16-byte key's 44 round-key words, in the order decryption takes them. */
export function decryptionSchedule(key: Uint8Array): Int32Array {
  if (key.length !== 16) throw new RangeError(`an AES-128 key is 16 bytes, not ${key.length}`);
  const { sbox, low, high } = tables();
  const w = new Int32Array(44);
  for (let i = 0; i < 4; i++) {
    w[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24);
  }
  for (let i = 4, rcon = 1; i < 44; i++) {
    let t = w[i - 1];
    if (i % 4 === 0) {
      // RotWord, SubWord and the round constant, on a word whose first byte is its lowest.
      t =
        (sbox[(t >>> 8) & 255] |
          (sbox[(t >>> 16) & 255] << 8) |
          (sbox[t >>> 24] << 16) |
          (sbox[t & 255] << 24)) ^
        rcon;
      rcon = ((rcon << 1) ^ (rcon & 0x80 ? 0x1b : 0)) & 0xff;
    }
    w[i] = w[i - 4] ^ t;
  }
  // The equivalent inverse cipher: rounds backwards, the middle ones through InvMixColumns
  // (a T-table lookup of the S-box of each byte undoes the S-box and leaves the mixing).
  const schedule = new Int32Array(44);
  for (let round = 0; round < 11; round++) {
    for (let j = 0; j < 4; j++) {
      const v = w[4 * (10 - round) + j];
      schedule[4 * round + j] =
        round === 0 || round === 10
          ? v
          : low[sbox[v & 255] | (sbox[(v >>> 8) & 255] << 8)] ^
            high[sbox[(v >>> 16) & 255] | (sbox[v >>> 24] << 8)];
    }
  }
  return schedule;
}

/**
 * Opens whole blocks of `sealed` into `plain` (views of the same length over 4-byte aligned
 * bytes) in CBC mode; `chain` holds the cipher block before the first one, and is left holding
 * the last, so the next call carries on the chain.
 */
export function decryptBlocks(
  schedule: Int32Array,
  chain: Int32Array,
  sealed: Int32Array,
  plain: Int32Array,
): void {
  const { low, high, box } = tables();
  // prettier-ignore
  const k0 = schedule[0], k1 = schedule[1], k2 = schedule[2], k3 = schedule[3],
    k4 = schedule[4], k5 = schedule[5], k6 = schedule[6], k7 = schedule[7],
    k8 = schedule[8], k9 = schedule[9], k10 = schedule[10], k11 = schedule[11],
    k12 = schedule[12], k13 = schedule[13], k14 = schedule[14], k15 = schedule[15],
    k16 = schedule[16], k17 = schedule[17], k18 = schedule[18], k19 = schedule[19],
    k20 = schedule[20], k21 = schedule[21], k22 = schedule[22], k23 = schedule[23],
    k24 = schedule[24], k25 = schedule[25], k26 = schedule[26], k27 = schedule[27],
    k28 = schedule[28], k29 = schedule[29], k30 = schedule[30], k31 = schedule[31],
    k32 = schedule[32], k33 = schedule[33], k34 = schedule[34], k35 = schedule[35],
    k36 = schedule[36], k37 = schedule[37], k38 = schedule[38], k39 = schedule[39],
    k40 = schedule[40], k41 = schedule[41], k42 = schedule[42], k43 = schedule[43];
  let p0 = chain[0];
  let p1 = chain[1];
  let p2 = chain[2];
  let p3 = chain[3];
  const words = sealed.length - (sealed.length % 4);
  for (let i = 0; i < words; i += 4) {
    const c0 = sealed[i];
    const c1 = sealed[i + 1];
    const c2 = sealed[i + 2];
    const c3 = sealed[i + 3];
    let s0 = c0 ^ k0;
    let s1 = c1 ^ k1;
    let s2 = c2 ^ k2;
    let s3 = c3 ^ k3;
    let t0: number;
    let t1: number;
    let t2: number;
    let h0: number;
    let h1: number;
    let h2: number;
    let h3: number;
    // Nine full rounds, unrolled: output word j takes byte 0 of s[j], 1 of s[j+3], 2 of s[j+2]
    // and 3 of s[j+1]. Each word's upper half is shifted down once and used twice.
    // prettier-ignore
    {
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k4;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k5;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k6;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k7;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k8;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k9;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k10;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k11;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k12;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k13;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k14;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k15;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k16;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k17;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k18;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k19;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k20;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k21;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k22;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k23;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k24;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k25;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k26;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k27;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k28;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k29;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k30;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k31;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k32;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k33;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k34;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k35;
      s0 = t0; s1 = t1; s2 = t2;
      h0 = s0 >>> 16; h1 = s1 >>> 16; h2 = s2 >>> 16; h3 = s3 >>> 16;
      t0 = low[(s0 & 255) | (s3 & 0xff00)] ^ high[(h2 & 255) | (h1 & 0xff00)] ^ k36;
      t1 = low[(s1 & 255) | (s0 & 0xff00)] ^ high[(h3 & 255) | (h2 & 0xff00)] ^ k37;
      t2 = low[(s2 & 255) | (s1 & 0xff00)] ^ high[(h0 & 255) | (h3 & 0xff00)] ^ k38;
      s3 = low[(s3 & 255) | (s2 & 0xff00)] ^ high[(h1 & 255) | (h0 & 0xff00)] ^ k39;
      s0 = t0; s1 = t1; s2 = t2;
    }
    // The last round has no mixing: the inverse S-box alone, then the chain.
    h0 = s0 >>> 16;
    h1 = s1 >>> 16;
    h2 = s2 >>> 16;
    h3 = s3 >>> 16;
    // prettier-ignore
    {
      plain[i] = (box[(s0 & 255) | (s3 & 0xff00)] | (box[(h2 & 255) | (h1 & 0xff00)] << 16)) ^ k40 ^ p0;
      plain[i + 1] = (box[(s1 & 255) | (s0 & 0xff00)] | (box[(h3 & 255) | (h2 & 0xff00)] << 16)) ^ k41 ^ p1;
      plain[i + 2] = (box[(s2 & 255) | (s1 & 0xff00)] | (box[(h0 & 255) | (h3 & 0xff00)] << 16)) ^ k42 ^ p2;
      plain[i + 3] = (box[(s3 & 255) | (s2 & 0xff00)] | (box[(h1 & 255) | (h0 & 0xff00)] << 16)) ^ k43 ^ p3;
    }
    p0 = c0;
    p1 = c1;
    p2 = c2;
    p3 = c3;
  }
  chain[0] = p0;
  chain[1] = p1;
  chain[2] = p2;
  chain[3] = p3;
}
