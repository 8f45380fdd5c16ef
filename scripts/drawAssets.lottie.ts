/**
 * The install-result animations, built as Lottie documents: a disc pops in with a soft halo,
 * then a white mark draws itself on it (a check for success, a cross for failure). One second
 * at 60 frames, played once.
 */

type Rgb = readonly [number, number, number];

const FRAMES = 60;
const SIZE = 200;
const centre = [SIZE / 2, SIZE / 2, 0];

const hex = (value: string): Rgb => {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
};

const still = (k: unknown) => ({ a: 0, k });

/** Keyframes with an ease-out between each pair; the last one holds. */
function eased(keys: readonly { t: number; s: readonly number[] }[]) {
  return {
    a: 1,
    k: keys.map((key, index) => {
      const dims = key.s.length;
      const last = index === keys.length - 1;
      return last
        ? { t: key.t, s: key.s }
        : {
            t: key.t,
            s: key.s,
            o: { x: Array<number>(dims).fill(0.33), y: Array<number>(dims).fill(0) },
            i: { x: Array<number>(dims).fill(0.25), y: Array<number>(dims).fill(1) },
          };
    }),
  };
}

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

function layer(index: number, name: string, shapes: unknown[], ks: Record<string, unknown> = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still(centre),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** A 150 px circle, filled or outlined by `paint`, animated by `ks`. */
function circle(index: number, name: string, paint: unknown, ks: Record<string, unknown>) {
  const shape = { ty: 'el', p: still([0, 0]), s: still([150, 150]), d: 1 };
  return layer(index, name, [{ ty: 'gr', nm: name, it: [shape, paint, transform()] }], ks);
}

/** The disc pops in, overshooting a little. */
const disc = (colour: Rgb) =>
  circle(
    3,
    'disc',
    { ty: 'fl', c: still([...colour, 1]), o: still(100), r: 1 },
    {
      s: eased([
        { t: 0, s: [0, 0, 100] },
        { t: 16, s: [112, 112, 100] },
        { t: 24, s: [100, 100, 100] },
      ]),
    },
  );

/** A ring that grows out of the disc and fades. */
const halo = (colour: Rgb) =>
  circle(
    4,
    'halo',
    { ty: 'st', c: still([...colour, 1]), o: still(100), w: still(8), lc: 2, lj: 2 },
    {
      o: eased([
        { t: 10, s: [0] },
        { t: 14, s: [60] },
        { t: 44, s: [0] },
      ]),
      s: eased([
        { t: 10, s: [90, 90, 100] },
        { t: 44, s: [128, 128, 100] },
      ]),
    },
  );

/** One white stroke along the given points, drawn from start to end between two frames. */
function stroke(
  index: number,
  name: string,
  points: readonly [number, number][],
  from: number,
  to: number,
) {
  const zeros = points.map(() => [0, 0]);
  return layer(index, name, [
    {
      ty: 'gr',
      nm: name,
      it: [
        { ty: 'sh', ks: still({ i: zeros, o: zeros, v: points, c: false }) },
        {
          ty: 'tm',
          s: still(0),
          e: eased([
            { t: from, s: [0] },
            { t: to, s: [100] },
          ]),
          o: still(0),
          m: 1,
        },
        { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(14), lc: 2, lj: 2 },
        transform(),
      ],
    },
  ]);
}

function animation(name: string, marks: unknown[], colour: string) {
  const rgb = hex(colour);
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: [...marks, disc(rgb), halo(rgb)],
  };
}

export function successAnimation(colour: string) {
  return animation(
    'success',
    [
      stroke(
        1,
        'check',
        [
          [-32, 2],
          [-10, 24],
          [34, -22],
        ],
        20,
        42,
      ),
    ],
    colour,
  );
}

export function failedAnimation(colour: string) {
  return animation(
    'failed',
    [
      stroke(
        1,
        'cross-a',
        [
          [-26, -26],
          [26, 26],
        ],
        20,
        34,
      ),
      stroke(
        2,
        'cross-b',
        [
          [26, -26],
          [-26, 26],
        ],
        28,
        42,
      ),
    ],
    colour,
  );
}
