// Draws the app's pictures and synthesises its bell sound.
//   node scripts/make-assets.mjs
// Writes assets/images/logo.png, assets/images/logo_with_out_text.png, assets/lt.png and
// assets/bell.mp3. The pictures need nothing but Node; the sound needs the `lame` encoder
// (Debian: apt-get install lame).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const GREEN = [0x32, 0xba, 0x86];
const GOLD = [0xa3, 0x76, 0x19];
const WHITE = [0xff, 0xff, 0xff];
const PALE_GREEN = [0xdc, 0xf4, 0xea];
const DARK = [0x30, 0x30, 0x30];

// ---------- shapes: each is { box: [x0, y0, x1, y1], inside(x, y) } in pixel units ----------

const hypot = Math.hypot;

/**
 * For every shape, box must cover each point that inside() accepts: render tests a shape just for
 * the pixels its box touches, so a box that is too small clips the picture.
 */
function disc(cx, cy, r) {
  return { box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => hypot(x - cx, y - cy) <= r };
}

/**
 * Projects the point onto the line and clamps t to the segment, so beyond an end the distance is
 * to that end. For the segment (0,0) to (10,0) and the point (13,4), t is 1.3, clamped to 1, and
 * the distance is hypot(3, 4) = 5. A segment of zero length is treated as a point, which avoids
 * dividing by zero.
 */
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
  return hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/**
 * A line of half-width r. Measuring to the nearest point of the segment is what rounds both ends.
 */
function capsule(ax, ay, bx, by, r) {
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    inside: (x, y) => segmentDistance(x, y, ax, ay, bx, by) <= r,
  };
}

const TAU = Math.PI * 2;
/**
 * Brings an angle into 0 up to TAU. The remainder in JavaScript keeps the sign of its left side,
 * hence the added turn: -π/2 becomes 3π/2.
 */
const norm = (a) => ((a % TAU) + TAU) % TAU;

/** A stroked arc; angles in radians, counter-clockwise on screen (y grows downwards). */
function arcDistance(x, y, cx, cy, radius, from, sweep) {
  // The angle of the point counted from the start of the arc; cy - y flips the axis because y
  // grows downwards. With a sweep of TAU every angle falls within it, which gives a full ring.
  const angle = norm(Math.atan2(cy - y, x - cx) - from);
  if (angle <= sweep) return Math.abs(hypot(x - cx, y - cy) - radius);
  // Outside the sweep the nearest point of the arc is one of its two ends, so a stroked arc gets
  // round caps like a capsule.
  const end = (a) => [cx + radius * Math.cos(a), cy - radius * Math.sin(a)];
  const [sx, sy] = end(from);
  const [ex, ey] = end(from + sweep);
  return Math.min(hypot(x - sx, y - sy), hypot(x - ex, y - ey));
}

/**
 * The box is that of the whole ring even for a short sweep; this costs a few extra tests but cuts
 * nothing off.
 */
function arc(cx, cy, radius, from, sweep, r) {
  const o = radius + r;
  return {
    box: [cx - o, cy - o, cx + o, cy + o],
    inside: (x, y) => arcDistance(x, y, cx, cy, radius, from, sweep) <= r,
  };
}

function sector(cx, cy, r, from, sweep) {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => hypot(x - cx, y - cy) <= r && norm(Math.atan2(cy - y, x - cx) - from) <= sweep,
  };
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the result. An edge
        // counts when exactly one end lies above y, so horizontal edges are skipped, the division
        // is never by zero, and a corner shared by two edges is not counted twice.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

// ---------- rasterising: painter's order, 4x4 samples a pixel ----------

function render(width, height, layers, background = null) {
  const N = 4;
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Keeps the layers whose box touches this pixel, in their original order, which the painting
      // below depends on.
      const active = layers.filter(
        ({ shape: { box } }) => px + 1 >= box[0] && px <= box[2] && py + 1 >= box[1] && py <= box[3],
      );
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const x = px + (sx + 0.5) / N;
          const y = py + (sy + 0.5) / N;
          let colour = background;
          // The last layer that contains the sample wins, so later layers cover earlier ones. With
          // a null background an uncovered sample stays transparent.
          for (const layer of active) if (layer.shape.inside(x, y)) colour = layer.colour;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const o = (py * width + px) * 4;
      // Colour is averaged over the covered samples alone and alpha carries the coverage, so edges
      // do not darken. With 4 of 16 samples in GREEN the pixel is 50, 186, 134 with alpha
      // round(63.75) = 64.
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((a / (N * N)) * 255);
    }
  }
  return rgba;
}

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the shift by zero makes it unsigned again. crc32 needs the
  // same at its end, since writeUInt32BE throws on a negative value.
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, rgba) {
  // Bytes 10 to 12 stay zero from alloc: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, 0 for unfiltered, so a 256 pixel wide picture takes 1,025
  // bytes a row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- the emblem: a gold rim, a green disc, a ring of members and an "H" ----------

function emblem(cx, cy, R) {
  // Order matters, as each disc covers the middle of the one before. What stays visible of the
  // white disc is a thin ring from 0.84 R to 0.88 R.
  const layers = [
    { shape: disc(cx, cy, R), colour: GOLD },
    { shape: disc(cx, cy, R * 0.88), colour: WHITE },
    { shape: disc(cx, cy, R * 0.84), colour: GREEN },
  ];
  const members = 12;
  for (let i = 0; i < members; i++) {
    // Starts at the top and goes clockwise: i = 0 is at π/2, i = 3 at 0, on the right. The first
    // dot is larger and white.
    const a = Math.PI / 2 - (i * TAU) / members;
    const x = cx + R * 0.7 * Math.cos(a);
    const y = cy - R * 0.7 * Math.sin(a);
    layers.push({ shape: disc(x, y, R * (i === 0 ? 0.075 : 0.05)), colour: i === 0 ? WHITE : GOLD });
  }
  const w = R * 0.075;
  const left = cx - R * 0.24;
  const right = cx + R * 0.24;
  const top = cy - R * 0.34;
  const bottom = cy + R * 0.34;
  layers.push(
    { shape: capsule(left, top, left, bottom, w), colour: WHITE },
    { shape: capsule(right, top, right, bottom, w), colour: WHITE },
    { shape: capsule(left, cy, right, cy, w * 0.9), colour: WHITE },
    { shape: disc(cx, cy, R * 0.1), colour: GOLD },
    { shape: disc(cx, cy, R * 0.045), colour: WHITE },
  );
  return layers;
}

// ---------- the word, in a small stroke alphabet (units: cap height 1, baseline 0, y up) ----------

const X = 0.62; // x-height
const BOWL = 0.29; // bowl radius of a, b, e, o
/**
 * A line is x0, y0, x1, y1; an arc is centre x, centre y, radius, start angle and
 * counter-clockwise sweep. Widths leave out the stroke thickness, which is why l has width 0. A
 * character without an entry here makes word and wordWidth throw.
 */
const glyphs = {
  H: {
    width: 0.66,
    strokes: [
      ['line', 0, 0, 0, 1],
      ['line', 0.66, 0, 0.66, 1],
      ['line', 0, 0.52, 0.66, 0.52],
    ],
  },
  a: {
    width: 2 * BOWL,
    strokes: [
      ['arc', BOWL, X / 2, BOWL, 0, TAU],
      ['line', 2 * BOWL, 0, 2 * BOWL, X],
    ],
  },
  r: {
    width: 0.38,
    strokes: [
      ['line', 0, 0, 0, X],
      ['arc', 0.3, X - 0.3, 0.3, Math.PI / 3, (2 * Math.PI) / 3],
    ],
  },
  b: {
    width: 2 * BOWL,
    strokes: [
      ['line', 0, 0, 0, 1],
      ['arc', BOWL, X / 2, BOWL, 0, TAU],
    ],
  },
  e: {
    width: 2 * BOWL,
    strokes: [
      ['line', 0, X / 2, 2 * BOWL, X / 2],
      ['arc', BOWL, X / 2, BOWL, 0, (7 * Math.PI) / 4],
    ],
  },
  l: { width: 0, strokes: [['line', 0, 0, 0, 1]] },
  o: { width: 2 * BOWL, strokes: [['arc', BOWL, X / 2, BOWL, 0, TAU]] },
};

/**
 * The pen advances in cap-height units; px and py turn glyph units into pixels, and py subtracts
 * because glyph y grows upwards.
 */
function word(text, left, baseline, size, colour) {
  const stroke = 0.075 * size;
  const gap = 0.24;
  const layers = [];
  let pen = 0;
  for (const ch of text) {
    const glyph = glyphs[ch];
    const px = (u) => left + (pen + u) * size;
    const py = (v) => baseline - v * size;
    for (const [kind, ...v] of glyph.strokes) {
      const shape =
        kind === 'line'
          ? capsule(px(v[0]), py(v[1]), px(v[2]), py(v[3]), stroke)
          : arc(px(v[0]), py(v[1]), v[2] * size, v[3], v[4], stroke);
      layers.push({ shape, colour });
    }
    pen += glyph.width + gap;
  }
  return layers;
}

/**
 * The 0.24 must equal the gap in word, or the text is no longer centred. For "Harbelo" the glyphs
 * add up to 3.36 and the six gaps to 1.44, so at size 78 the width is 4.8 * 78 = 374.4 pixels.
 */
function wordWidth(text, size) {
  const chars = [...text];
  return (chars.reduce((sum, ch) => sum + glyphs[ch].width, 0) + (chars.length - 1) * 0.24) * size;
}

// ---------- the draw wheel with its pointer ----------

function wheel(size) {
  const cx = size / 2;
  // The centre sits below the middle to leave room for the pointer: the wheel spans 0.16 to 0.96
  // of the height, and the pointer reaches down to 0.26, over the rim.
  const cy = size * 0.56;
  const R = size * 0.4;
  const layers = [{ shape: disc(cx, cy, R), colour: GOLD }];
  const parts = 8;
  // The offset of π/8 is half a sector, so a sector and not a border lies under the pointer: i = 1
  // runs from 67.5 to 112.5 degrees, centred on the top.
  for (let i = 0; i < parts; i++) {
    layers.push({
      shape: sector(cx, cy, R * 0.9, (i * TAU) / parts + Math.PI / 8, TAU / parts),
      colour: i % 2 ? GREEN : PALE_GREEN,
    });
  }
  for (let i = 0; i < parts; i++) {
    // The same angles as the sector borders, so each white dot marks a border, midway across the
    // gold rim.
    const a = (i * TAU) / parts + Math.PI / 8;
    layers.push({
      shape: disc(cx + R * 0.95 * Math.cos(a), cy - R * 0.95 * Math.sin(a), size * 0.018),
      colour: WHITE,
    });
  }
  // Drawn last to lie over the wheel. The smaller gold triangle on top of the dark one leaves a
  // dark outline.
  layers.push(
    { shape: disc(cx, cy, R * 0.2), colour: GOLD },
    { shape: disc(cx, cy, R * 0.12), colour: WHITE },
    {
      shape: polygon([
        [cx - size * 0.12, size * 0.04],
        [cx + size * 0.12, size * 0.04],
        [cx, size * 0.26],
      ]),
      colour: DARK,
    },
    {
      shape: polygon([
        [cx - size * 0.085, size * 0.06],
        [cx + size * 0.085, size * 0.06],
        [cx, size * 0.215],
      ]),
      colour: GOLD,
    },
  );
  return layers;
}

// ---------- the bell: decaying partials of a struck bell ----------

function bellSamples(rate, seconds) {
  const base = 880;
  // Each entry is a frequency ratio to base, an amplitude and a decay time in seconds. The first
  // is 440 Hz and fades slowest, falling to about 37% after 0.9 s.
  const partials = [
    [0.5, 0.3, 0.9],
    [1, 1, 0.55],
    [1.19, 0.45, 0.42],
    [1.5, 0.35, 0.36],
    [2, 0.6, 0.3],
    [2.52, 0.25, 0.2],
    [3.01, 0.15, 0.14],
  ];
  const count = Math.round(rate * seconds);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    let v = 0;
    for (const [ratio, amplitude, tau] of partials)
      v += amplitude * Math.exp(-t / tau) * Math.sin(TAU * base * ratio * t);
    // Fades in over 4 ms and out over the last 50 ms, so the sound neither starts nor stops with a
    // click.
    const attack = Math.min(1, t / 0.004);
    const release = Math.min(1, (seconds - t) / 0.05);
    samples[i] = v * attack * release;
  }
  // Scales the loudest sample to 0.7, whatever the partials add up to, so changing them cannot
  // overflow the 16-bit range in wav.
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return samples.map((v) => (v / peak) * 0.7);
}

/**
 * Samples must lie within -1 to 1, because writeInt16LE throws on a larger value. A sample of 0.7
 * is stored as 22937.
 */
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(v * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, so 36 of the 44 header bytes count.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two bytes a sample, 88,200 at 44,100 Hz. Going stereo or
  // changing the sample size would also change the block size and bit depth fields below.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---------- output ----------

function writeAsset(path, bytes) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

function pictures() {
  writeAsset('assets/images/logo_with_out_text.png', png(256, 256, render(256, 256, emblem(128, 128, 124))));

  const size = 512;
  const textSize = 78;
  // Centres the word: (512 - 374.4) / 2 = 68.8. Strokes stick out equally on both sides, so
  // leaving them out of the width does no harm.
  const textLeft = (size - wordWidth('Harbelo', textSize)) / 2;
  const logo = [...emblem(size / 2, 190, 164), ...word('Harbelo', textLeft, 468, textSize, GREEN)];
  writeAsset('assets/images/logo.png', png(size, size, render(size, size, logo, WHITE)));

  writeAsset('assets/lt.png', png(128, 128, render(128, 128, wheel(128))));
}

function bell() {
  const rate = 44100;
  const work = mkdtempSync(join(tmpdir(), 'bell-'));
  try {
    const source = join(work, 'bell.wav');
    const target = join(work, 'bell.mp3');
    writeFileSync(source, wav(bellSamples(rate, 1), rate));
    const run = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', source, target], { stdio: 'inherit' });
    // When lame cannot be started, status is null and run.error is set. Throwing here comes before
    // writeAsset, so an existing bell.mp3 stays as it was, and the finally block still removes the
    // work folder.
    if (run.error || run.status !== 0) throw new Error('lame failed; install it with: apt-get install lame');
    writeAsset('assets/bell.mp3', readFileSync(target));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The pictures come first, so they are written even when the encoder is missing and bell throws.
pictures();
bell();
