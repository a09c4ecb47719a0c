// A small builder for Lottie (bodymovin 5) documents made of shape layers only: no images,
// no expressions, no effects, so every player (lottie-web, ThorVG/dotlottie, the native
// Lottie libraries) draws the same thing.

export function rgba(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  const f = (v) => Math.round((v / 255) * 1000) / 1000;
  return [f((n >> 16) & 255), f((n >> 8) & 255), f(n & 255), alpha];
}

const fixed = (k) => ({ a: 0, k });
const asArray = (v) => (Array.isArray(v) ? v : [v]);

export const EASE = { o: [0.42, 0], i: [0.58, 1] };
export const EASE_OUT = { o: [0.2, 0], i: [0.3, 1] };
export const EASE_IN = { o: [0.6, 0], i: [0.9, 0.6] };
export const LINEAR = { o: [0, 0], i: [1, 1] };

/**
 * An animated property from keys [frame, value, ease?]; the ease of a key shapes the way
 * to the next key. A plain value gives a static property.
 */
export function prop(value) {
  if (!(Array.isArray(value) && Array.isArray(value[0]))) return fixed(value);
  const keys = value;
  return {
    a: 1,
    k: keys.map(([t, v, ease = EASE], idx) => {
      const s = asArray(v);
      if (idx === keys.length - 1) return { t, s };
      const dims = s.length;
      const rep = (x) => Array.from({ length: dims }, () => x);
      return {
        t,
        s,
        o: { x: rep(ease.o[0]), y: rep(ease.o[1]) },
        i: { x: rep(ease.i[0]), y: rep(ease.i[1]) },
      };
    }),
  };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

export function group(nm, items, tr = {}) {
  return { ty: 'gr', nm, np: items.length, it: [...items, transform(tr)] };
}

export const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: prop([x, y]),
  s: prop([w, h]),
  r: prop(r),
  nm: 'Rect',
});

export const ellipse = (x, y, w, h = w) => ({
  ty: 'el',
  d: 1,
  p: prop([x, y]),
  s: prop([w, h]),
  nm: 'Ellipse',
});

/** A path of straight segments through `points`. */
export function polyline(points, closed = false) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: fixed({ c: closed, v: points, i: zero, o: zero }), nm: 'Path' };
}

/** Players ignore the alpha of a colour, so translucency goes through the fill's opacity. */
export const fill = (hex, alpha = 1) => ({
  ty: 'fl',
  c: fixed(rgba(hex)),
  o: prop(Math.round(alpha * 100)),
  r: 1,
  bm: 0,
  nm: 'Fill',
});

export const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

export const trim = (start, end) => ({
  ty: 'tm',
  s: prop(start),
  e: prop(end),
  o: fixed(0),
  m: 1,
  nm: 'Trim',
});

/** A shape layer; `ks` takes the same keys as `transform`, in layer coordinates. */
export function layer(
  nm,
  shapes,
  { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100, ip = 0, op, parent } = {},
) {
  const withDepth = (v, z = 0) => {
    if (Array.isArray(v[0])) return v.map(([t, x, e]) => [t, [...x, z], e]);
    return [...v, z];
  };
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: prop(o),
      r: prop(r),
      p: prop(withDepth(p)),
      a: prop(withDepth(a)),
      s: prop(withDepth(s, 100)),
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
    ...(parent === undefined ? {} : { parent }),
  };
}

/** The document; layers are listed top first, as in After Effects. */
export function composition(nm, { w, h, fr, op }, layers) {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({ ind: i + 1, ...l, op: l.op ?? op })),
    markers: [],
  };
}
