// Placeholder pictures for the seed data, drawn here so that nothing points outside the machine.
const zlib = require('zlib');

/**
 * The keys are also the name prefixes that staticImage looks up, and its pattern admits only
 * lower-case letters there.
 */
const KINDS = {
  college: { w: 750, h: 420, shape: 'stripes' },
  logo: { w: 160, h: 160, shape: 'disc' },
  channel: { w: 160, h: 160, shape: 'disc' },
  avatar: { w: 160, h: 160, shape: 'disc' },
  post: { w: 375, h: 500, shape: 'stripes' },
  insta: { w: 540, h: 540, shape: 'stripes' },
};

/**
 * Picked by number modulo 8, so pictures 1 and 9 of a kind share a colour.
 */
const PALETTE = [
  [0x6b, 0x4e, 0xff],
  [0x4c, 0xd4, 0x71],
  [0xff, 0x8a, 0x3d],
  [0x2f, 0x9b, 0xff],
  [0xe8, 0x4a, 0x8a],
  [0xf2, 0xc1, 0x2e],
  [0x1f, 0xb5, 0xa8],
  [0x9a, 0x5c, 0xe6],
];

/**
 * Filled on the first call and kept, one entry for each possible byte value.
 */
let crcTable;
function crc32(buf) {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; `>>> 0` makes this one unsigned, as writeUInt32BE
  // throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(w, h, pixel) {
  // Each row is one filter byte plus three bytes per pixel: 160 x 160 takes 481 * 160 = 76,960
  // bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay 0 from the allocation: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The cap matters because a Buffer wraps: 255 * 1.35 rounds to 344, which would be stored as 88.
 */
const shade = (c, f) => c.map((v) => Math.min(255, Math.round(v * f)));

function draw(kind, n) {
  const { w, h, shape } = KINDS[kind];
  const base = PALETTE[n % PALETTE.length];
  const light = shade(base, 1.35);
  const dark = shade(base, 0.55);
  if (shape === 'disc') {
    const r = w * 0.3;
    return encodePng(w, h, (x, y) => {
      const dx = x - w / 2;
      const dy = y - h / 2;
      return dx * dx + dy * dy < r * r ? light : base;
    });
  }
  // x + y is constant along a diagonal, so the stripes slant. A width of 750 gives bands of 94,
  // and n * 17 shifts them from one number to the next.
  const band = Math.max(24, Math.round(w / 8));
  return encodePng(w, h, (x, y) => (Math.floor((x + y + n * 17) / band) % 2 ? base : dark));
}

const cache = new Map();

/** The PNG for a name such as "logo-1.png", or undefined for any other name. */
function staticImage(name) {
  const m = /^([a-z]+)-(\d{1,3})\.png$/.exec(name);
  if (!m || !KINDS[m[1]]) return undefined;
  if (!cache.has(name)) cache.set(name, draw(m[1], Number(m[2])));
  return cache.get(name);
}

/** The address of a placeholder, relative to the stand-in. */
const staticPath = (kind, n) => `/static/${kind}-${n}.png`;

module.exports = { crc32, staticImage, staticPath };
