// Writes the app's vector animations as Lottie JSON to public/assets/lottie/: shapes and
// keyframed transforms only, no expressions, no images.
//   node scripts/art/build_lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STYLE } from './style.mjs';
import { random } from './svg_kit.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'public', 'assets', 'lottie');
const FPS = 30;

const rgba = (hex, a = 1) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map((v) =>
    Number(v.toFixed(4)),
  );
};

/** A fixed property value. */
const fixed = (k) => ({ a: 0, k });

/**
 * An animated property from [frame, value] pairs (value a number or an array). A pair with a
 * third element true holds its value until the next pair.
 */
function keys(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, v, hold], i) => {
      const s = Array.isArray(v) ? v : [v];
      const last = i === pairs.length - 1;
      const n = s.length;
      const frame = { t, s };
      if (hold) frame.h = 1;
      else if (!last) {
        frame.o = { x: Array(n).fill(0.4), y: Array(n).fill(0) };
        frame.i = { x: Array(n).fill(0.6), y: Array(n).fill(1) };
      }
      return frame;
    }),
  };
}

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a === undefined ? fixed(p) : p,
  a: fixed(a),
  s: s.a === undefined ? fixed(s) : s,
  r: typeof r === 'number' ? fixed(r) : r,
  o: typeof o === 'number' ? fixed(o) : o,
});

const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
});
const ellipse = (w, h = w) => ({ ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([w, h]) });
const rect = (w, h, r = 0) => ({ ty: 'rc', d: 1, p: fixed([0, 0]), s: fixed([w, h]), r: fixed(r) });
const sparkleShape = (r) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(4),
  p: fixed([0, 0]),
  r: fixed(0),
  ir: fixed(r * 0.28),
  is: fixed(0),
  or: fixed(r),
  os: fixed(0),
});
/** A closed path through points, each [x, y, inX, inY, outX, outY] (tangents relative). */
const path = (pts) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({
    c: true,
    v: pts.map((p) => [p[0], p[1]]),
    i: pts.map((p) => [p[2] ?? 0, p[3] ?? 0]),
    o: pts.map((p) => [p[4] ?? 0, p[5] ?? 0]),
  }),
});
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

/** A flame with its base at the origin, W wide and H tall. */
const flame = (W, H) =>
  path([
    [0, -H, -W * 0.05, H * 0.35, W * 0.05, H * 0.35],
    [W / 2, -H * 0.3, 0, -H * 0.3, 0, H * 0.2],
    [0, 0, W * 0.3, 0, -W * 0.3, 0],
    [-W / 2, -H * 0.3, 0, H * 0.2, 0, -H * 0.3],
  ]);

/** A thin triangle from the origin out to `len`, `width` wide at its end, pointing up. */
const ray = (len, width) =>
  path([
    [0, 0],
    [width / 2, -len],
    [-width / 2, -len],
  ]);

let layerIndex = 0;
function layer(name, shapes, { p = [0, 0], s = [100, 100], r = 0, o = 100, ip = 0, op }) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: typeof o === 'number' ? fixed(o) : o,
      r: typeof r === 'number' ? fixed(r) : r,
      p: Array.isArray(p) ? fixed([...p, 0]) : p,
      a: fixed([0, 0, 0]),
      s: Array.isArray(s) ? fixed([...s, 100]) : s,
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, w, h, frames, layers) {
  // Lottie draws the first layer on top.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.reverse(),
  };
}

/** A value that runs from `from` to `to` once per loop, starting `phase` (0..1) of the way in. */
function cycle(frames, phase, from, to) {
  const start = from.map((f, i) => f + (to[i] - f) * phase);
  const wrap = Math.round(frames * (1 - phase));
  if (wrap <= 0 || wrap >= frames)
    return keys([
      [0, from],
      [frames, to],
    ]);
  return keys([
    [0, start],
    [wrap, to, true],
    [wrap + 1, from],
    [frames, start],
  ]);
}

const C = STYLE.color;

function bgLottie() {
  layerIndex = 0;
  const W = 360;
  const H = 690;
  const F = 90;
  const centre = [W / 2, H * 0.42];
  const layers = [];
  // A soft glow that breathes.
  layers.push(
    layer('glow', [group([ellipse(300), fill(C.magenta, 18)]), group([ellipse(180), fill(C.cyan, 14)])], {
      p: centre,
      op: F,
      s: keys([
        [0, [100, 100, 100]],
        [F / 2, [112, 112, 100]],
        [F, [100, 100, 100]],
      ]),
    }),
  );
  // Twelve rays turning a twelfth of a turn per loop, so the loop is seamless.
  const rays = [];
  for (let i = 0; i < 12; i++) {
    rays.push(group([ray(520, 70), fill(i % 2 ? C.magenta : C.cyan, 10)], { r: i * 30 }));
  }
  layers.push(
    layer('rays', rays, {
      p: centre,
      op: F,
      r: keys([
        [0, 0],
        [F, 30],
      ]),
    }),
  );
  // Rings that grow and fade, a third of a loop apart.
  for (let i = 0; i < 3; i++) {
    const phase = i / 3;
    layers.push(
      layer(`ring${i}`, [group([ellipse(120), stroke(i % 2 ? C.magenta : C.cyan, 3)])], {
        p: centre,
        op: F,
        s: cycle(F, phase, [30, 30, 100], [330, 330, 100]),
        o: cycle(F, phase, [90], [0]),
      }),
    );
  }
  // Twinkling sparkles.
  const rnd = random('bg_lottie');
  for (let i = 0; i < 18; i++) {
    const start = Math.floor(rnd() * (F - 32));
    layers.push(
      layer(
        `spark${i}`,
        [group([sparkleShape(4 + rnd() * 7), fill([C.white, C.cyan, C.magenta, C.gold][i % 4])])],
        {
          p: [Math.round(rnd() * W), Math.round(rnd() * H)],
          op: F,
          o: keys([
            [0, 0],
            [start, 0],
            [start + 15, 100],
            [start + 30, 0],
            [F, 0],
          ]),
          r: keys([
            [0, 0],
            [F, 90],
          ]),
        },
      ),
    );
  }
  return animation('bg_lottie', W, H, F, layers);
}

function boxOpen() {
  layerIndex = 0;
  const S = 200;
  const F = 36;
  const mid = [100, 118];
  const layers = [];
  // Light burst behind the box after the lid flies off.
  const rays = [];
  for (let i = 0; i < 10; i++)
    rays.push(group([ray(120, 30), fill(i % 2 ? C.magenta : C.gold, 70)], { r: i * 36 }));
  layers.push(
    layer('burst', rays, {
      p: [100, 96],
      op: F,
      s: keys([
        [0, [0, 0, 100]],
        [15, [0, 0, 100]],
        [28, [120, 120, 100]],
        [F, [140, 140, 100]],
      ]),
      r: keys([
        [15, 0],
        [F, 40],
      ]),
      o: keys([
        [15, 0],
        [18, 100],
        [F, 60],
      ]),
    }),
  );
  // The box body shakes, then settles.
  const shakePairs = [
    [0, 0],
    [2, -7],
    [4, 7],
    [6, -7],
    [8, 7],
    [10, -5],
    [12, 5],
    [14, 0],
  ];
  const shake = keys(shakePairs);
  layers.push(
    layer(
      'body',
      [
        group([rect(12, 68), fill(C.magenta)], { p: [0, 0] }),
        group([rect(90, 68, 8), fill('#2A1F45'), stroke(C.cyan, 3)], { p: [0, 0] }),
      ],
      { p: mid, op: F, r: shake },
    ),
  );
  // The lid: shakes with the body, then flies up, turns and fades.
  layers.push(
    layer(
      'lid',
      [group([rect(14, 24), fill(C.cyan)]), group([rect(104, 24, 6), fill('#3B2A63'), stroke(C.magenta, 3)])],
      {
        p: keys([
          [0, [100, 74, 0]],
          [14, [100, 74, 0]],
          [24, [128, 10, 0]],
        ]),
        r: keys([...shakePairs, [24, 35]]),
        o: keys([
          [14, 100],
          [24, 0],
        ]),
        op: F,
      },
    ),
  );
  // Sparkles thrown outwards.
  const rnd = random('box_open');
  for (let i = 0; i < 10; i++) {
    const ang = (i / 10) * Math.PI * 2 + rnd() * 0.3;
    const dist = 60 + rnd() * 30;
    layers.push(
      layer(`spark${i}`, [group([sparkleShape(6 + rnd() * 4), fill([C.white, C.gold, C.cyan][i % 3])])], {
        p: keys([
          [15, [100, 90, 0]],
          [F, [Math.round(100 + Math.cos(ang) * dist), Math.round(90 + Math.sin(ang) * dist), 0]],
        ]),
        o: keys([
          [15, 0],
          [17, 100],
          [F, 0],
        ]),
        op: F,
      }),
    );
  }
  // A flash that hands over to the opened picture.
  layers.push(
    layer('flash', [group([ellipse(200), fill(C.white)])], {
      p: [100, 100],
      op: F,
      s: keys([
        [0, [0, 0, 100]],
        [24, [0, 0, 100]],
        [F, [110, 110, 100]],
      ]),
      o: keys([
        [24, 0],
        [30, 70],
        [F, 0],
      ]),
    }),
  );
  return animation('box_open', S, S, F, layers);
}

/** Flames flickering along the bottom edge of a w x h button, rim pulsing. */
function fireStrip(name, w, h, count, seed) {
  layerIndex = 0;
  const F = 30;
  const rnd = random(seed);
  const layers = [];
  layers.push(
    layer('rim', [group([rect(w - 4, h - 4, Math.min(h / 2, 16)), stroke(C.gold, 3)])], {
      p: [w / 2, h / 2],
      op: F,
      o: keys([
        [0, 40],
        [F / 2, 90],
        [F, 40],
      ]),
    }),
  );
  const colors = ['#FF7E00', C.gold, C.pink];
  for (let i = 0; i < count; i++) {
    const x = Math.round(((i + 0.5) / count) * w + (rnd() - 0.5) * 6);
    const fh = h * (0.28 + rnd() * 0.22);
    const fw = fh * 0.6;
    const t = Math.floor(rnd() * 10);
    layers.push(
      layer(`flame${i}`, [group([flame(fw, fh), fill(colors[i % 3], 65)])], {
        p: [x, h - 1],
        op: F,
        s: keys([
          [0, [100, 100, 100]],
          [t + 5, [88, 125, 100]],
          [t + 12, [108, 85, 100]],
          [F, [100, 100, 100]],
        ]),
        o: keys([
          [0, 85],
          [t + 8, 55],
          [F, 85],
        ]),
      }),
    );
  }
  return animation(name, w, h, F, layers);
}

const ANIMATIONS = {
  'bg_lottie.json': bgLottie,
  'box_open.json': boxOpen,
  'fire_button.json': () => fireStrip('fire_button', 192, 86, 9, 'fire_button'),
  'fire_button_2.json': () => fireStrip('fire_button_2', 330, 68, 14, 'fire_button_2'),
};

mkdirSync(outDir, { recursive: true });
for (const [file, build] of Object.entries(ANIMATIONS)) {
  writeFileSync(join(outDir, file), JSON.stringify(build()));
}
console.info(`${Object.keys(ANIMATIONS).length} animations in public/assets/lottie/`);
