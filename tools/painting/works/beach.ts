// Room 1, "A Walk on the Beach" (1883, Naturalism): a summer afternoon on the northern beach, a
// high sky with heaped fair-weather clouds and cirrus, a calm, silvery grey-blue sea breaking in
// uneven lines of foaming surf, and on the dry sand a couple walking away from us arm in arm
// along the shore, a little to the left, seen from behind as the Skagen painters drew their beach
// walks: he in his dark suit and boater with a cane, she on his right in the cream bustled walking
// dress of the day, a small straw hat and a furled parasol, her arm through the crook of his, he
// in mid-stride. The afternoon sun is on the left, a little beyond them, out of the picture: it
// lights their left sides warm and leaves their backs in a cool shade; it glitters on the sea
// towards it, and throws their shadows across the sand to the right, where the two lines of their
// footprints come up to us side by side. The
// water's edge, with its band of wet sand, runs off to the left into the distance; far off a man
// and a woman with a parasol stand on the wet sand and a bathing machine (a hut on four wheels)
// stands at the water's edge, each with its short shadow to the right; the ruts of its
// wheels run off across the beach to the left, and two fishing boats lie on the horizon. The figures are
// drawn carefully, blended and finished with fine touches that follow the forms; the sky, the
// sea and the sand are laid in broad, loaded strokes of a flat brush, as painted out of doors.
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type FigureOptions, paintFigure } from '../figure';
import { blendFinish, layTouches } from '../finish';
import { paintFootprints, trackOf } from '../footprints';
import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { blurField, castField, contactField, coverage, darken } from '../shadow';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import { paintCouple } from '../walkers';
import type { Work } from '../work';
import { cloudField } from './beach-sky';
import { paintBeachSurface } from './beach-surface';

const W = 671;
const H = 797;
const SEED = 1883;

export const beach: Work = {
  file: 'ph1.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    // The painter stands on the same sand as the couple, so the horizon lies at the height of
    // their eyes: one eye level for the whole picture.
    const horizon = 0.51;
    // The shore curves away to the left into the distance, so that the far figures and the
    // bathing machine stand where their size puts them: on one flat beach every standing
    // figure's eyes lie near the horizon, the farther ones lower on the sand only by as much
    // as they are smaller.
    const shoreAt = (u: number): number => 0.54 + 0.1 * smoothstep(-0.05, 0.9, u);
    const wetAt = (u: number): number => shoreAt(u) + 0.085 * ((shoreAt(u) - horizon) / 0.13);
    // The sun, out of the picture high on the left and beyond the couple, and the point of the
    // horizon under it from which every shadow on the flat sand runs out towards us.
    const sun = [-0.45 * W, -0.6 * H] as const;
    const under = [sun[0], horizon * H] as const;
    const sky = ramp([
      [0, [98, 140, 192]],
      [0.55, [160, 190, 218]],
      [1, [222, 226, 222]],
    ]);
    /** The glitter of the sun on the sea, 0–1: sparks and short dashes in a path towards the sun. */
    const glitterAt = (u: number, v: number, t: number): number => {
      const path = Math.exp(-(((u + 0.05 - t * 0.1) / (0.5 + t * 0.1)) ** 2));
      const fine = smoothstep(0.6, 0.7, n(u * 80, v * 260));
      const broad = smoothstep(0.57, 0.66, n(u * 30 + 3, v * 120)) * smoothstep(0.3, 0.55, n(u * 8, v * 30));
      return Math.min(1, path * (fine * 0.9 + broad * 1.2) * (0.6 + 0.4 * n(u * 4, v * 20)));
    };
    /**
     * How much foam lies at a point of the sea, 0–1: the surf breaks unevenly, the waves near
     * us tumbling in broken, foaming crests that heap up and thin out, with gaps of green water,
     * the far ones short scraps; behind each crest the foam drains away in torn lace.
     */
    const waves = [
      [0.42, 0.05, 0.5],
      [0.6, 0.07, 0.7],
      [0.77, 0.09, 0.9],
      [0.91, 0.08, 1],
    ] as const;
    const foamAt = (u: number, v: number, t: number): { foam: number; body: number; lip: number } => {
      let foam = 0;
      let body = 0;
      let lip = 0;
      for (const [at, width, reach] of waves) {
        // The crest wanders, and at a finer scale bulges forward where the wave has tumbled.
        const wobble =
          (n(u * 3 + at * 9, at * 5) - 0.5) * 0.22 + (n(u * 14 + at * 5, at * 3) - 0.5) * 0.12 + Math.sin(u * 5.5 + at * 11) * 0.03;
        const wide = width * (0.6 + 0.9 * n(u * 9 + at * 7, at * 11));
        const d = (t - at - wobble) / wide;
        // Where along its length the wave has broken: short runs near the horizon, long heaps near us.
        const breaks = smoothstep(0.36 + (1 - reach) * 0.12, 0.55, n(u * (12 - reach * 6) + at * 13, at * 7)) * reach;
        body = Math.max(body, Math.exp(-(((d + 0.9) / 0.7) ** 2)) * (0.4 + breaks));
        lip = Math.max(lip, Math.exp(-(((d + 0.35) / 0.25) ** 2)) * breaks);
        // The crest itself, its top edge torn, its body full of bubbles.
        const top = smoothstep(-0.3 - n(u * 60, at * 3) * 0.4, 0.02, d);
        const bottom = 1 - smoothstep(0.2, 0.5 + n(u * 30, at) * 0.9, d);
        const bubbles = 0.55 + 0.45 * smoothstep(0.3, 0.6, n(u * 90 + at * 3, v * 500));
        const lace = smoothstep(0.5, 0.72, n(u * 45 + at * 3, v * 300)) * smoothstep(0.3, 1.2, d) * (1 - smoothstep(1.1, 2.2, d));
        foam = Math.max(foam, Math.min(1, (top * bottom * 1.4 * bubbles + lace * 0.7) * breaks));
      }
      // The last wave spreading over the flat in a sheet of foam, torn into holes.
      const spread = smoothstep(0.93, 1, t) * smoothstep(0.35, 0.55, n(u * 20 + 4, v * 160)) * 0.8;
      return { foam: Math.max(foam, spread), body, lip };
    };
    const surfAt = (c: Rgb, u: number, v: number, t: number): Rgb => {
      const f = foamAt(u, v, t);
      let out = mix(c, [76, 100, 106], f.body * 0.45);
      out = mix(out, [136, 160, 154], f.lip * 0.35);
      // Foam lit where it faces the sun on the left, greyer in its own shade on the right.
      const froth = mix([206, 212, 214], [252, 250, 242], (1 - u) * 0.5 + n(u * 60, v * 200) * 0.5);
      return mix(out, froth, f.foam);
    };
    /** The marks of the sea the finish must keep: glitter and foam, 0–1, at a picture pixel. */
    const seaMarks = (x: number, y: number): number => {
      const u = x / W;
      const v = y / H;
      const shoreline = shoreAt(u);
      if (v < horizon || v > shoreline) return 0;
      const t = (v - horizon) / (shoreline - horizon);
      return Math.min(1, glitterAt(u, v, t) * 1.5 + foamAt(u, v, t).foam);
    };
    const clouds = cloudField(
      [
        { x: 530, base: 240, width: 300, height: 110, reach: 640 },
        { x: 130, base: 170, width: 260, height: 58 },
        { x: 360, base: 96, width: 150, height: 26, aspect: 1.6 },
        // The low bank over the sea: heaps of all sizes at different heights, smaller and
        // closer together the farther off they lie, towards the horizon, some run together.
        { x: 45, base: 383, width: 120, height: 14, aspect: 1.9, far: 0.65 },
        { x: 150, base: 372, width: 150, height: 21, aspect: 1.7, far: 0.55 },
        { x: 246, base: 393, width: 64, height: 7, aspect: 2, far: 0.85 },
        { x: 300, base: 390, width: 86, height: 10, aspect: 2, far: 0.78 },
        { x: 420, base: 356, width: 110, height: 18, aspect: 1.6, far: 0.5 },
        { x: 488, base: 395, width: 56, height: 6, aspect: 2.2, far: 0.88 },
        { x: 562, base: 384, width: 124, height: 13, aspect: 1.9, far: 0.68 },
        { x: 640, base: 368, width: 96, height: 17, aspect: 1.7, far: 0.55 },
      ],
      SEED + 41,
      n,
    );
    shade(s, (u, v) => {
      if (v < horizon) {
        // Brighter towards the sun on the left.
        let c = mix(sky(v / horizon), [236, 236, 226], (1 - u) * (1 - v / horizon) * 0.3);
        // The blue is not one blue: greener and paler low down, a warm haze over the sea,
        // deeper and a little violet overhead, moving in broad veils.
        c = mix(c, [200, 212, 208], smoothstep(0.6, 1, v / horizon) * 0.35 * n(u * 2 + 5, v * 3));
        c = mix(c, [232, 220, 204], smoothstep(0.82, 1, v / horizon) * 0.35);
        c = mix(c, [96, 120, 182], (1 - smoothstep(0, 0.5, v / horizon)) * 0.3 * (0.65 + 0.35 * n(u * 1.5 + 9, v * 2)));
        // High veils of cirrus drawn out by the wind, rising a little to the right as the sky's
        // strokes do: a few wisps, each combed into fine threads along the wind.
        const along = u * W * 0.97 - v * H * 0.25;
        const across = u * W * 0.25 + v * H * 0.97;
        const wisp = smoothstep(0.56, 0.8, n(along / 260 + 30, across / 34)) * smoothstep(0.02, 0.1, v) * (1 - smoothstep(0.22, 0.34, v));
        const threads = 0.35 + 0.65 * smoothstep(0.38, 0.72, n(along / 70 + 50, across / 3.2));
        c = mix(c, [238, 240, 242], wisp * threads * 0.75);
        // Not one smooth blue: patches a little greyer or deeper side by side, as the painter
        // mixed each brushful anew, more of them overhead than low down.
        const patch = n(u * 5 + 13, v * 8 + 2);
        const up = 1 - v / horizon;
        c = mix(c, mix(c, [176, 190, 206], 0.6), smoothstep(0.48, 0.34, patch) * (0.1 + 0.15 * up));
        c = mix(c, mix(c, [92, 124, 184], 0.5), smoothstep(0.56, 0.7, patch) * (0.08 + 0.15 * up));
        c = mix(c, mix(c, [214, 206, 214], 0.5), smoothstep(0.62, 0.76, n(u * 7 + 31, v * 9)) * 0.25 * (1 - up * 0.5));
        // The clouds: shaped heaps on flat bases, a large one to the right, a thinner one nearer
        // the sun, a small one high up, and low down a bank of small heaps over the sea.
        const cl = clouds(u * W, v * H);
        if (cl) c = mix(c, cl.colour, cl.cover * 0.96);
        return c;
      }
      const shoreline = shoreAt(u);
      const reach = shoreline + (n(u * 9, 11) - 0.5) * 0.01 * ((shoreline - horizon) / 0.13);
      if (v < reach) {
        if (v > shoreline - 0.004 * ((shoreline - horizon) / 0.13)) return mix([214, 224, 222], [240, 242, 236], n(u * 40, 5));
        // The sea under a high summer sky: a cool, silvery grey-blue, a little deeper at the
        // horizon, grey-green over the sandbars, never the saturated blue of a southern coast.
        const t = (v - horizon) / (shoreline - horizon);
        let c = mix([100, 120, 140], [116, 140, 142], smoothstep(0.2, 1, t));
        // Not one blue: darker where a breath of wind roughens it, paler and greyer in the calm
        // streaks that take the sky, greener over the sandbars near the shore.
        c = mix(c, [82, 100, 120], smoothstep(0.5, 0.75, n(u * 3 + 70, t * 5)) * 0.35);
        c = mix(c, [172, 182, 190], smoothstep(0.58, 0.8, n(u * 1.6 + 90, v * 60)) * 0.35 * (1 - t * 0.6));
        c = mix(c, [122, 142, 132], smoothstep(0.55, 0.8, n(u * 4 + 120, t * 3)) * 0.3 * t);
        // Wavelets: a darker trough and a paler face, in lines that widen towards us.
        const swell = n(u * (22 - t * 12), v * (260 - t * 140));
        c = mix(c, [84, 102, 122], smoothstep(0.55, 0.75, swell) * 0.35);
        c = mix(c, [166, 180, 190], smoothstep(0.3, 0.12, swell) * 0.3);
        // The sun is on the left, beyond the sea: the water lightens towards it into a sheet of
        // silver, broken by the wavelets into sparks and short dashes.
        c = mix(c, [204, 208, 206], Math.exp(-(((u - 0.0 + t * 0.05) / 0.45) ** 2)) * 0.45);
        // The far sea melts into the haze at the horizon, so its edge is not drawn with a ruler.
        c = mix(c, [176, 188, 198], (1 - smoothstep(0, 0.12 + n(u * 6, 2) * 0.06, t)) * 0.55);
        c = mix(c, [255, 250, 232], glitterAt(u, v, t));
        // The surf: three or four lines of breaking waves that widen towards us. Each is a body
        // of water rising green and darker before it breaks, then a broken line of foam, lit
        // where it faces the sun, thinning into lace on the flat water behind it.
        c = surfAt(c, u, v, t);
        // The last thin sheet of water running up the sand.
        c = mix(c, [200, 214, 214], smoothstep(0.9, 1, t) * 0.6);
        return c;
      }
      // A narrow band of wet sand at the water's edge that mirrors the sky, then dry sand.
      const edge = wetAt(u) + (n(u * 5, 7) - 0.5) * 0.012 * ((shoreline - horizon) / 0.13);
      const t = (v - shoreline) / (1 - shoreline);
      const dry = mix([226, 210, 176], [204, 180, 142], smoothstep(0, 1, t));
      // The dry sand takes the sun unevenly: tiny ridges left by the wind and soft hollows.
      const ripple = n(u * 40 * (1 - t * 0.5), v * 320 * (1 - t * 0.6));
      let c = mix(dry, [238, 226, 196], smoothstep(0.55, 0.8, ripple) * 0.16);
      c = mix(c, [184, 160, 124], smoothstep(0.3, 0.12, ripple) * 0.12);
      c = mix(c, [186, 162, 126], smoothstep(0.58, 0.8, n(u * 7, v * 18)) * 0.25);
      // Drifts of paler, warmer sand where the wind has sorted it, and cooler, greyer hollows
      // that hold the blue of the sky; trodden patches a little darker.
      c = mix(c, [246, 230, 194], smoothstep(0.45, 0.75, n(u * 3 + 20, v * 9)) * 0.4);
      c = mix(c, [184, 180, 178], smoothstep(0.5, 0.8, n(u * 4 + 60, v * 12)) * 0.3 * (0.5 + t));
      c = mix(c, [170, 146, 112], smoothstep(0.6, 0.85, n(u * 22 + 8, v * 70)) * 0.18);
      // Broken colour laid over it, patch by patch, as the painter saw the sand: warm and cool
      // ochres, greys and pale pinks side by side, the sky's blue in the hollows; the patches
      // lie on the ground, so they are large near us and small far off.
      const z = 0.1 / Math.max(0.01, v - horizon);
      const gx = (u - 0.5) * z;
      // Their edges are soft, so that the brush drawn across one runs on and thins out rather
      // than stopping square on its border.
      c = mix(c, [244, 226, 190], smoothstep(0.52, 0.64, n(gx * 12 + 3, z * 12)) * 0.45);
      c = mix(c, [194, 192, 198], smoothstep(0.44, 0.32, n(gx * 14 + 11, z * 14 + 5)) * 0.24);
      c = mix(c, [232, 204, 184], smoothstep(0.56, 0.68, n(gx * 16 + 23, z * 16 + 9)) * 0.35);
      c = mix(c, [200, 164, 118], smoothstep(0.56, 0.68, n(gx * 20 + 37, z * 20 + 2)) * 0.5);
      if (v < edge) {
        // The wet sand is a dull mirror of the sky, streaked where the last wave drained away
        // and lighter in the shallow pools.
        const wet = mix(sky(0.8), [176, 180, 184], 0.2);
        const pools = smoothstep(0.44, 0.64, n(u * 16, v * 140));
        // Nearer the sun the wet sand takes its glare.
        const glare = 0.15 + (1 - u) * 0.35;
        // Wet sand holds a sheen: the sky's pale blue in it, brighter where a film of water is left,
        // and the sun's glare on it towards the left.
        const sheen = smoothstep(0.3, 0.8, n(u * 8 + 5, v * 90));
        let base = mix(mix([146, 136, 116], wet, 0.42 + pools * 0.35), [240, 238, 228], glare * (0.3 + pools * 0.7) + sheen * 0.15);
        // Up towards the dry sand the film of water has drained: the sand there is only damp,
        // darker and duller than the mirror below it, and ends at the dry sand in a clear,
        // wandering line where the last wave reached.
        const across = (v - shoreline) / Math.max(0.001, edge - shoreline);
        base = mix(base, [170, 154, 126], smoothstep(0.5, 0.95, across) * 0.55 * (1 - pools * 0.6));
        c = mix(base, c, smoothstep(edge - 0.0035, edge, v));
      }
      return c;
    });

    const ctx = s.ctx;
    // The beach as it lies before anything stands on it, to find what was drawn on it after.
    const bare = s.ctx.getImageData(0, 0, W, H).data;
    /** Where the shadow of a point `rise` px above the foot at (fx, fy) falls, per px of height. */
    const runFrom = (fx: number, fy: number, rise: number): [number, number] => {
      // Two lines in the picture: from the point under the sun through the foot, and from the
      // sun through the top; the shadow of the top lies where they cross.
      const a = [fx - under[0], fy - under[1]] as const;
      const b = [fx - sun[0], fy - rise - sun[1]] as const;
      // fy + a·p = fy - rise + b·q and fx + a·p = fx + b·q.
      const q = rise / (b[1] - (b[0] * a[1]) / a[0]);
      const p = (b[0] * q) / a[0];
      return [(a[0] * p) / rise, (a[1] * p) / rise];
    };
    /** Lays a painted object into the study with its cast shadow, its mirror and its contacts. */
    const drawn: Canvas[] = [];
    // The far things' shadows, kept by the brush as they were drawn.
    const shadows: Float32Array[] = [];
    const place = (
      body: Canvas,
      foot: readonly [number, number],
      rise: number,
      o: {
        readonly contacts?: readonly { x0: number; x1: number; y: number }[];
        readonly mirror?: boolean;
        readonly blur?: number;
        /**
         * How dark the cast shadow is (0.62 unless given) and the ground's colour in it; `whole`
         * gathers every height of the body into the shadow, which a far thing needs, its shadow
         * lying only a few rows deep on the foreshortened beach.
         */
        readonly shadow?: { readonly opacity: number; readonly tint: Rgb; readonly whole?: boolean };
      },
    ): void => {
      if (o.mirror) {
        // On the wet sand the mirror image hangs straight down from the foot, faint and blue;
        // the shadow lies over it, since the sand under the film of water is shaded too.
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, foot[1], W, wetAt(foot[0] / W) * H - foot[1]);
        ctx.clip();
        ctx.globalAlpha = 0.3;
        ctx.setTransform(1, 0, 0, -0.9, 0, foot[1] * 1.9);
        ctx.drawImage(body, 0, 0);
        ctx.restore();
      }
      const run = runFrom(foot[0], foot[1], rise);
      const tint = o.shadow?.tint ?? ([0.6, 0.64, 0.82] as const);
      const opacity = o.shadow?.opacity ?? 0.62;
      const steps = o.shadow?.whole ? Math.ceil(1.5 / Math.max(0.02, run[1])) : 1;
      const cast = castField(body, { ground: foot[1], run, tint, opacity, blur: [0.6, o.blur ?? 2.5], steps });
      darken(ctx, cast, tint, opacity);
      if (o.shadow) shadows.push(cast);
      if (o.contacts) darken(ctx, contactField(W, H, o.contacts, Math.max(1.2, rise * 0.008)), [0.32, 0.3, 0.4], 0.85);
      ctx.drawImage(body, 0, 0);
      drawn.push(body);
    };

    // Far out, two fishing boats with brown sails on the horizon, kept as drawn by the brush:
    // a few km off they are small, their hulls a dark sliver, their tanned sails (a lug and a
    // jib) a warm brown against the pale sky low down.
    const boats: [number, number, number, number][] = [];
    for (const [bu, size] of [
      [0.45, 1],
      [0.83, 0.8],
    ] as const) {
      const bx = bu * W;
      const by = horizon * H + 2;
      boats.push([bx - 7 * size, by - 13 * size, bx + 7 * size, by + 2 * size]);
      const shape = (pts: readonly (readonly [number, number])[], colour: Rgb): void => {
        ctx.fillStyle = css(colour);
        ctx.beginPath();
        for (const [x, y] of pts) ctx.lineTo(bx + x * size, by + y * size);
        ctx.closePath();
        ctx.fill();
      };
      shape(
        [
          [-5, -1.4],
          [4.6, -1.6],
          [3.6, 0],
          [-3.8, 0.1],
        ],
        [58, 56, 64],
      );
      shape(
        [
          [-0.4, -1.5],
          [-1, -7.6],
          [4.8, -11],
          [4.4, -1.7],
        ],
        [124, 82, 60],
      );
      shape(
        [
          [-0.9, -7],
          [-4.6, -1.5],
          [-1.1, -1.6],
        ],
        [172, 138, 108],
      );
    }

    const sunlight = { side: -1, reach: 0.5, colour: [255, 236, 200], shade: [112, 128, 176], bounce: [236, 206, 160], turn: 1 } as const;
    const figure = (o: FigureOptions) => paintFigure({ width: W, height: H }, o);

    // Along the water's edge far off, a bathing machine and two small figures standing on the
    // wet sand, so that they are mirrored in it.
    const standAt = (u: number): number => (shoreAt(u) + (wetAt(u) - shoreAt(u)) * 0.6) * H;
    const machine = createCanvas(W, H);
    // Drawn down to the water's edge for the bathers, farther off than the couple, so that it
    // keeps to the middle distance and does not compete with them.
    const mx = 0.3 * W;
    const my = standAt(0.3) - 0.026 * H;
    // The machine and its ruts drawn as what they are, in metres on the sand: the painter's eye
    // is 1.7 m above the sand and on the horizon, so a man beside the machine would be as tall
    // as its foot lies below the horizon. `view` puts a point (x across, y away, z up) into the
    // picture.
    const focal = 1200;
    const eye = 1.7;
    const view = (x: number, y: number, z: number): [number, number] => [W / 2 + (focal * x) / y, horizon * H + (focal * (eye - z)) / y];
    const depth = (focal * eye) / (my - horizon * H);
    // A hut of about 2.8 × 1.7 m on four wheels, 2.85 m to its ridge, its long side turned a
    // little away from us towards the right, so that its end on the left faces the sun beyond
    // and the side facing us is in shade.
    const turn = 0.5;
    const ax = Math.cos(turn);
    const ay = Math.sin(turn);
    const long = 2.8;
    const wide = 1.7;
    /** A point on the sand under the machine: `a` m along its side from its left end, `b` m back. */
    const onMachine = (a: number, b: number): [number, number] => [
      (mx - W / 2) * (depth / focal) + (a - long / 2) * ax - b * ay,
      depth + (a - long / 2) * ay + b * ax,
    ];
    {
      const m = machine.getContext('2d');
      const floor = 0.8;
      const eaves = 2.5;
      const ridge = 2.85;
      const pt = (a: number, b: number, z: number): [number, number] => view(...onMachine(a, b), z);
      const poly = (pts: readonly [number, number][], fill: string | ReturnType<typeof m.createLinearGradient>): void => {
        m.fillStyle = fill;
        m.beginPath();
        for (const [x, y] of pts) m.lineTo(x, y);
        m.closePath();
        m.fill();
      };
      const line = (a: [number, number], b: [number, number], colour: Rgb, width: number, alpha = 1): void => {
        m.strokeStyle = css(colour, alpha);
        m.lineWidth = width;
        m.beginPath();
        m.moveTo(a[0], a[1]);
        m.lineTo(b[0], b[1]);
        m.stroke();
      };
      const k = focal / depth;
      m.lineCap = 'round';
      // A wheel of iron-shod spokes, seen nearly edge-on to its side, its hub on the axle.
      const wheel = (a: number, b: number, rim: Rgb): void => {
        const r = 0.42;
        const ring: [number, number][] = [];
        for (let s = 0; s < 28; s++) {
          const f = (s / 28) * Math.PI * 2;
          ring.push(pt(a + Math.cos(f) * r, b, r + Math.sin(f) * r));
        }
        m.strokeStyle = css(rim);
        m.lineWidth = 0.1 * k;
        m.beginPath();
        for (const [x, y] of ring) m.lineTo(x, y);
        m.closePath();
        m.stroke();
        for (let s = 0; s < 4; s++) {
          const f = (s / 4) * Math.PI + 0.3;
          line(pt(a - Math.cos(f) * r, b, r - Math.sin(f) * r), pt(a + Math.cos(f) * r, b, r + Math.sin(f) * r), rim, 0.045 * k);
        }
        const hub = pt(a, b, r);
        m.fillStyle = css(rim);
        m.beginPath();
        m.arc(hub[0], hub[1], 0.06 * k, 0, Math.PI * 2);
        m.fill();
      };
      // Behind it all, the far wheels and the steps down from the door at the seaward end.
      wheel(0.45, wide + 0.08, [96, 84, 74]);
      wheel(long - 0.45, wide + 0.08, [96, 84, 74]);
      for (const b of [0.35, wide - 0.35]) line(pt(long, b, floor), pt(long + 0.7, b, 0), [92, 78, 64], 0.05 * k);
      for (let s = 0; s < 3; s++)
        line(
          pt(long + 0.18 + s * 0.18, 0.35, floor - 0.22 - s * 0.2),
          pt(long + 0.18 + s * 0.18, wide - 0.35, floor - 0.22 - s * 0.2),
          [176, 160, 136],
          0.05 * k,
        );
      // The axles and the dark underside of the floor.
      poly(
        [
          pt(0.1, 0, floor),
          pt(long - 0.1, 0, floor),
          pt(long - 0.1, wide, floor),
          pt(0.1, wide, floor),
          pt(0.1, wide, floor - 0.12),
          pt(0.1, 0, floor - 0.12),
        ],
        css([70, 60, 56]),
      );
      for (const a of [0.45, long - 0.45]) line(pt(a, -0.1, 0.42), pt(a, wide + 0.1, 0.42), [66, 56, 50], 0.06 * k);
      // The shafts, lowered to the sand on the landward side.
      for (const b of [0.3, wide - 0.3]) line(pt(0, b, floor - 0.05), pt(-1.5, b - 0.1, 0.02), [84, 68, 56], 0.06 * k);
      // The end that faces the sun, boarded upright, with its gable under the ridge: warm and light.
      const endLit = m.createLinearGradient(0, pt(0, 0, ridge)[1], 0, pt(0, 0, floor)[1]);
      endLit.addColorStop(0, css([240, 224, 192]));
      endLit.addColorStop(1, css([226, 206, 170]));
      poly([pt(0, 0, floor), pt(0, wide, floor), pt(0, wide, eaves), pt(0, wide / 2, ridge), pt(0, 0, eaves)], endLit);
      for (let s = 1; s < 6; s++)
        line(
          pt(0, (s * wide) / 6, floor),
          pt(0, (s * wide) / 6, eaves + (ridge - eaves) * (1 - Math.abs(s / 3 - 1))),
          [204, 186, 156],
          0.02 * k,
          0.8,
        );
      // The long side facing us, in its own shade: cool from the sky, warmer low down where the
      // sunlit sand throws its light up into it.
      const sideShade = m.createLinearGradient(0, pt(long / 2, 0, eaves)[1], 0, pt(long / 2, 0, floor)[1]);
      sideShade.addColorStop(0, css([112, 116, 140]));
      sideShade.addColorStop(1, css([154, 146, 138]));
      poly([pt(0, 0, floor), pt(long, 0, floor), pt(long, 0, eaves), pt(0, 0, eaves)], sideShade);
      for (let s = 1; s < 11; s++) {
        const a = (s * long) / 11;
        line(pt(a, 0, floor), pt(a, 0, eaves), s % 2 === 0 ? [118, 120, 134] : [150, 148, 150], 0.02 * k, 0.7);
      }
      // A small window high in the side, and the corner post catching the sun.
      poly([pt(1.0, 0, 1.75), pt(1.5, 0, 1.75), pt(1.5, 0, 2.15), pt(1.0, 0, 2.15)], css([70, 68, 76]));
      line(pt(1.0, 0, 2.15), pt(1.5, 0, 2.15), [168, 166, 170], 0.04 * k);
      line(pt(0, 0, floor), pt(0, 0, eaves), [246, 234, 208], 0.05 * k);
      // The roof: its near slope catching the high sun pale, its eaves throwing a dark line
      // of shade along the top of the side, the barge boards of the gable lit.
      poly(
        [
          pt(-0.12, -0.12, eaves - 0.04),
          pt(long + 0.12, -0.12, eaves - 0.04),
          pt(long + 0.12, wide / 2, ridge),
          pt(-0.12, wide / 2, ridge),
        ],
        css([206, 196, 184]),
      );
      line(pt(-0.12, -0.12, eaves - 0.06), pt(long + 0.12, -0.12, eaves - 0.06), [92, 88, 96], 0.08 * k);
      line(pt(0, 0, eaves - 0.16), pt(long, 0, eaves - 0.16), [108, 108, 124], 0.1 * k, 0.6);
      line(pt(-0.12, -0.12, eaves - 0.04), pt(-0.12, wide / 2, ridge), [150, 136, 120], 0.05 * k);
      line(pt(-0.12, wide / 2, ridge), pt(-0.12, wide + 0.12, eaves - 0.04), [150, 136, 120], 0.05 * k);
      // The near wheels last, in front of the side.
      wheel(0.45, -0.1, [62, 52, 46]);
      wheel(long - 0.45, -0.1, [62, 52, 46]);
      // The sand under its floor, between the wheels, lies in its shade.
      const [ux0, uy0] = pt(0, wide / 2, 0);
      const [ux1, uy1] = pt(long, wide / 2, 0);
      darken(ctx, contactField(W, H, [{ x0: ux0 - 0.3 * k, x1: ux1 + 0.2 * k, y: (uy0 + uy1) / 2 }], 0.25 * k), [0.5, 0.52, 0.68], 0.8);
    }
    place(machine, [mx, my], 80, {
      mirror: true,
      blur: 1.2,
      contacts: [{ x0: mx - 24, x1: mx + 24, y: my }],
      shadow: { opacity: 0.85, tint: [0.46, 0.5, 0.7], whole: true },
    });
    for (const [fu, tall, woman, facing] of [
      [0.12, 1.06, false, 1],
      [0.145, 0.96, true, -1],
    ] as const) {
      // Sized by where they stand: their height below the horizon, scaled by their stature.
      const ground = standAt(fu);
      const fh = ((ground / H - horizon) * tall) / 1.0;
      const body = figure({
        x: fu * W,
        ground,
        height: fh * H,
        dress: woman ? 'bustle' : 'suit',
        facing,
        cloth: woman ? [228, 222, 214] : [58, 54, 62],
        skin: [206, 166, 136],
        hair: [80, 60, 44],
        light: sunlight,
        nearArm: { swing: 0.05, bend: 0.2 },
        farArm: { swing: -0.05, bend: 0.2 },
      });
      if (woman) {
        const b = body.canvas.getContext('2d');
        const h = fh * H;
        const x0 = fu * W;
        // Her skirt as the dress of the day has it: narrow in front, swept back over the bustle
        // behind her and falling to a short train, lit on the side towards the sun, the rest in
        // a cool shade, with a fold or two down it.
        const skirt = (pts: readonly (readonly [number, number])[]): void => {
          b.beginPath();
          for (const [f, d] of pts) b.lineTo(x0 + facing * f * h, ground - d * h);
          b.closePath();
        };
        const outline = [
          [0.045, 0.56],
          [0.08, 0.3],
          [0.12, 0.005],
          [-0.05, -0.006],
          [-0.2, 0.004],
          [-0.15, 0.2],
          [-0.16, 0.38],
          [-0.18, 0.46],
          [-0.05, 0.56],
        ] as const;
        const lit = b.createLinearGradient(x0 - 0.15 * h, 0, x0 + 0.15 * h, 0);
        lit.addColorStop(0, css([248, 240, 224]));
        lit.addColorStop(0.45, css([232, 226, 220]));
        lit.addColorStop(0.6, css([180, 180, 200]));
        lit.addColorStop(1, css([160, 160, 184]));
        b.fillStyle = lit;
        skirt(outline);
        b.fill();
        b.strokeStyle = css([150, 148, 170], 0.5);
        b.lineWidth = 0.5;
        for (const f of [0.01, -0.06]) {
          b.beginPath();
          b.moveTo(x0 + facing * f * h, ground - 0.42 * h);
          b.lineTo(x0 + facing * (f * 1.5) * h, ground - 0.01 * h);
          b.stroke();
        }
        // The drape over the bustle, a swag across her back below the waist.
        b.beginPath();
        b.moveTo(x0 - facing * 0.05 * h, ground - 0.5 * h);
        b.quadraticCurveTo(x0 - facing * 0.1 * h, ground - 0.36 * h, x0 - facing * 0.14 * h, ground - 0.45 * h);
        b.stroke();
        // She holds a white parasol against the sun, tilted towards it. It is just above the
        // painter's eye, so he sees a little of its underside, in a cool half-shade against the
        // pale sky, and only its upper rim towards the sun lit.
        const [hx, hy] = body.hands.near;
        const r = h * 0.22;
        // Over her shoulder, a little behind her head.
        const top = [x0 - facing * h * 0.06, ground - h * 1.06] as const;
        b.strokeStyle = css([70, 60, 54]);
        b.lineWidth = 0.7;
        b.beginPath();
        b.moveTo(hx, hy);
        b.lineTo(top[0], top[1]);
        b.stroke();
        b.save();
        b.translate(top[0], top[1]);
        b.rotate(-0.22);
        b.fillStyle = css([176, 174, 192]);
        b.beginPath();
        b.ellipse(0, 0, r, r * 0.55, 0, Math.PI, Math.PI * 2);
        b.ellipse(0, 0, r, r * 0.18, 0, 0, Math.PI);
        b.closePath();
        b.fill();
        b.fillStyle = css([254, 250, 238]);
        b.beginPath();
        b.ellipse(-r * 0.15, -r * 0.12, r * 0.8, r * 0.45, 0, Math.PI * 1.02, Math.PI * 1.6);
        b.ellipse(-r * 0.15, -r * 0.12, r * 0.55, r * 0.28, 0, Math.PI * 1.6, Math.PI * 1.02, true);
        b.closePath();
        b.fill();
        b.fillStyle = css([136, 134, 152]);
        b.fillRect(-r, -0.5, 2 * r, 1);
        b.restore();
      }
      place(body.canvas, [fu * W, ground], fh * H, {
        mirror: true,
        blur: 0.8,
        contacts: body.contacts,
        shadow: { opacity: 0.85, tint: [0.46, 0.5, 0.7], whole: true },
      });
    }

    // The couple on the dry sand, walking away from us along the shore arm in arm, a little to
    // the left towards the far pair: he on the landward side, she on his right against the sea.
    // Their eyes are on the horizon, so their feet stand as far below it as their eyes are above
    // the sand.
    const couple = {
      man: { x: 0.54 * W, ground: 0.72 * H, height: 0.223 * H },
      woman: { x: 0.54 * W + 0.076 * H, ground: 0.72 * H, height: 0.207 * H },
    };
    // The ruts the bathing machine's wheels left when it was drawn down to the water: two
    // shallow grooves a wheel's gauge apart, coming from its landward wheels towards us and
    // out of the picture on the left. They lie on the sand, so they open out and
    // widen towards us; each groove's wall on the sun's side is in shade, the other catches the
    // light, and here and there the dry sand has slipped back in.
    {
      const rut = createCanvas(W, H);
      const r = rut.getContext('2d');
      const start = onMachine(0.45, wide / 2);
      const bend = [start[0] + 0.25, 18] as const;
      const end = [start[0] + 2, 6] as const;
      const path = (t: number): [number, number] => [
        (1 - t) ** 2 * start[0] + 2 * t * (1 - t) * bend[0] + t * t * end[0],
        (1 - t) ** 2 * start[1] + 2 * t * (1 - t) * bend[1] + t * t * end[1],
      ];
      // Toward the sun on the sand: to the left and away from us.
      const sunward = [-Math.SQRT1_2, Math.SQRT1_2] as const;
      const steps = 120;
      const groove = 0.16;
      for (const side of [-1, 1] as const) {
        // Across the groove, from the sun's side to the other: its wall in shade, its floor, the
        // lit wall and the ridge of sand it threw up.
        const bands = [
          { from: -0.5, to: -0.15, colour: [150, 134, 122] as Rgb },
          { from: -0.15, to: 0.25, colour: [182, 158, 122] as Rgb },
          { from: 0.25, to: 0.85, colour: [246, 236, 212] as Rgb },
        ];
        for (const band of bands) {
          const near: [number, number][] = [];
          const far: [number, number][] = [];
          for (let k = 0; k <= steps; k++) {
            const t = k / steps;
            const [gx, gy] = path(t);
            const [hx, hy] = path(Math.min(1, t + 0.01));
            const [lx, ly] = path(Math.max(0, t - 0.01));
            const len = Math.hypot(hx - lx, hy - ly) || 1;
            // Across the track, and which way the sun's side of a groove lies.
            let nx = -(hy - ly) / len;
            let ny = (hx - lx) / len;
            if (nx * sunward[0] + ny * sunward[1] < 0) {
              nx = -nx;
              ny = -ny;
            }
            // The wheels wandered a little, both together.
            const wander = (n(t * 7, 41) - 0.5) * 0.16;
            const cx = gx + nx * (side * (wide / 2 + 0.09) + wander);
            const cy = gy + ny * (side * (wide / 2 + 0.09) + wander);
            // Across the groove from the sun's side (+) to the other (-).
            near.push(view(cx - nx * band.from * groove, cy - ny * band.from * groove, 0));
            far.push(view(cx - nx * band.to * groove, cy - ny * band.to * groove, 0));
          }
          r.fillStyle = css(band.colour);
          r.beginPath();
          for (const [x, y] of [...near, ...far.reverse()]) r.lineTo(x, y);
          r.closePath();
          r.fill();
        }
      }
      // The sand slipped back into the grooves here and there, and the ruts fading out near the
      // machine, where the wheels only pressed the firmer sand.
      r.globalCompositeOperation = 'destination-out';
      for (let k = 0; k <= steps; k++) {
        const t = k / steps;
        const slip = smoothstep(0.6, 0.85, n(t * 18 + 5, 47)) * 0.45 + (1 - smoothstep(0, 0.06, t)) * 0.6;
        if (slip <= 0.02) continue;
        const [gx, gy] = path(t);
        const [x, y] = view(gx, gy, 0);
        const size = (focal / gy) * (wide + 0.6);
        r.fillStyle = css([0, 0, 0], Math.min(0.8, slip));
        r.beginPath();
        r.ellipse(x, y, size * 0.7, (focal / gy) * 0.12, 0, 0, Math.PI * 2);
        r.fill();
      }
      ctx.globalAlpha = 0.72;
      ctx.drawImage(rut, 0, 0);
      ctx.globalAlpha = 1;
      // Kept in part as drawn, so that the broad brush on the sand does not wipe the grooves
      // away, nor keep them so exactly that they look ruled.
      const keep = createCanvas(W, H);
      const kctx = keep.getContext('2d');
      kctx.globalAlpha = 0.3;
      kctx.drawImage(rut, 0, 0);
      drawn.push(keep);
    }
    // A few shells and pebbles on the dry sand, each with its small shadow to the right and
    // towards us, sized by where they lie (a shell of 3–5 cm): none so far off that it would
    // be a mere speck.
    const litter = mulberry32(SEED + 17);
    for (let k = 0; k < 12; k++) {
      const y = range(litter, 0.75 * H, H - 6);
      const x = range(litter, 0, W);
      const r = (range(litter, 0.015, 0.025) * (y - horizon * H)) / eye;
      const shell = litter() < 0.7;
      ctx.fillStyle = css([168, 160, 172], 0.3);
      ctx.beginPath();
      ctx.ellipse(x + r * 0.7, y + r * 0.3, r * 1.1, r * 0.4, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = css(shell ? [236, 226, 208] : [184, 170, 152]);
      ctx.beginPath();
      ctx.ellipse(x, y, r, r * 0.6, 0, 0, Math.PI * 2);
      ctx.fill();
      if (shell) {
        // The shell's ridged back in a little shade on the side away from the sun.
        ctx.fillStyle = css([200, 194, 198], 0.8);
        ctx.beginPath();
        ctx.ellipse(x + r * 0.3, y + r * 0.12, r * 0.6, r * 0.36, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Their footprints, coming up the sand towards us from their heels: his longer prints and
    // her smaller, narrower ones, in two lines that wander, larger and farther apart near us.
    const ground = { horizon: horizon * H, cx: W / 2, focal: 1200, eye: (couple.man.ground - horizon * H) / couple.man.height };
    const toSun = [under[0] - couple.man.x, under[1] - couple.man.ground] as const;
    const toSunLength = Math.hypot(toSun[0], toSun[1]);
    const prints = trackOf(
      ground,
      [
        {
          who: 'man',
          at: [couple.man.x + 0.018 * couple.man.height, couple.man.ground],
          step: 0.42,
          foot: [0.15, 0.056],
          gauge: 0.1,
          drift: 0.02,
        },
        {
          who: 'woman',
          at: [couple.woman.x + 0.005 * couple.woman.height, couple.woman.ground],
          step: 0.34,
          foot: [0.125, 0.042],
          gauge: 0.08,
          drift: 0.02,
        },
      ],
      { bottom: H, rng: mulberry32(SEED + 5), wander: n },
    );
    // Laid on a sheet of their own and kept through the finish like the things drawn on the
    // beach, so that the brush does not smear each hollow into a blot.
    const trodden = createCanvas(W, H);
    paintFootprints(
      trodden.getContext('2d'),
      prints,
      { towards: [toSun[0] / toSunLength, toSun[1] / toSunLength], lit: [246, 234, 206], floor: [176, 150, 114], shade: [140, 124, 122] },
      mulberry32(SEED + 6),
    );
    ctx.drawImage(trodden, 0, 0);
    const trodMask = createCanvas(W, H);
    {
      const m = trodMask.getContext('2d');
      m.fillStyle = '#000';
      for (const p of prints) {
        m.beginPath();
        m.ellipse(p.x, p.y, p.width * 0.75, p.length * 0.8, p.turn, 0, Math.PI * 2);
        m.fill();
      }
    }
    drawn.push(trodMask);
    const pair = paintCouple({ width: W, height: H }, { ...couple, sun: -1, seed: SEED + 7 });
    place(pair.canvas, [couple.man.x, couple.man.ground], couple.man.height, {
      contacts: pair.contacts,
      shadow: { opacity: 0.7, tint: [0.56, 0.6, 0.8] },
    });

    // Near us, at the foot of the dunes, clumps of lyme grass: dense tufts of broad, stiff
    // blades, rolled and tapering to hard points, the glaucous blue-grey of the dunes, arching
    // a little in the wind off the sea; the ones turned to the sun silvery, a few dead ones
    // straw, and out of the big clumps a stiff flowering spike or two.
    const grass = createCanvas(W, H);
    {
      const g = grass.getContext('2d');
      g.lineCap = 'round';
      const rng = mulberry32(SEED + 11);
      const blade = (x0: number, y0: number, len: number, lean: number, width: number, colour: Rgb, edge: Rgb): void => {
        const tx = x0 + Math.sin(lean) * len + len * 0.12;
        const ty = y0 - Math.cos(lean) * len + len * 0.06;
        const cx = x0 + Math.sin(lean) * len * 0.35;
        const cy = y0 - len * 0.62;
        g.fillStyle = css(colour);
        g.beginPath();
        g.moveTo(x0 - width / 2, y0);
        g.quadraticCurveTo(cx - width * 0.4, cy, tx, ty);
        g.quadraticCurveTo(cx + width * 0.4, cy, x0 + width / 2, y0);
        g.closePath();
        g.fill();
        // The rolled blade's side towards the sun on the left catches the light.
        g.strokeStyle = css(edge, 0.8);
        g.lineWidth = Math.max(0.6, width * 0.3);
        g.beginPath();
        g.moveTo(x0 - width * 0.3, y0);
        g.quadraticCurveTo(cx - width * 0.3, cy, tx, ty);
        g.stroke();
      };
      for (const [tx, ty, spread, count, spikes] of [
        [0.05, 1.0, 0.08, 70, 2],
        [0.17, 0.99, 0.04, 26, 0],
        [0.94, 1.0, 0.065, 56, 2],
      ] as const) {
        for (let k = 0; k < count; k++) {
          const off = range(rng, -1, 1) * Math.abs(range(rng, -1, 1));
          const x0 = (tx + off * spread) * W;
          const y0 = ty * H + range(rng, -3, 8);
          const len = range(rng, 45, 120) * (1 - 0.55 * Math.abs(off));
          const lean = range(rng, -0.3, 0.5) + off * 0.25;
          const kind = rng();
          const colour: Rgb =
            kind < 0.12
              ? mix([196, 178, 134], [176, 158, 118], rng())
              : kind < 0.4
                ? mix([160, 176, 168], [190, 200, 188], rng())
                : mix([96, 118, 116], [134, 152, 146], rng());
          blade(x0, y0, len, lean, range(rng, 2.4, 4.2) * (0.7 + len / 240), colour, kind < 0.12 ? [226, 212, 172] : [214, 222, 214]);
        }
        for (let k = 0; k < spikes; k++) {
          const x0 = (tx + range(rng, -0.5, 0.5) * spread) * W;
          const len = range(rng, 110, 150);
          const lean = range(rng, 0.05, 0.2);
          const x1 = x0 + Math.sin(lean) * len;
          const y1 = H + 4 - Math.cos(lean) * len;
          g.strokeStyle = css([168, 170, 150]);
          g.lineWidth = 1.4;
          g.beginPath();
          g.moveTo(x0, H + 4);
          g.lineTo(x1, y1);
          g.stroke();
          // The spike itself, dense and stiff, on the last third of the stalk.
          g.lineWidth = 3.6;
          g.strokeStyle = css([190, 186, 156]);
          g.beginPath();
          g.moveTo(x0 + (x1 - x0) * 0.7, H + 4 + (y1 - H - 4) * 0.7);
          g.lineTo(x1, y1);
          g.stroke();
          g.lineWidth = 1.2;
          g.strokeStyle = css([226, 222, 196]);
          g.beginPath();
          g.moveTo(x0 + (x1 - x0) * 0.7 - 1, H + 4 + (y1 - H - 4) * 0.7);
          g.lineTo(x1 - 1, y1);
          g.stroke();
        }
      }
    }
    const grassRun = runFrom(0.1 * W, H, 60);
    const gtint = [0.6, 0.64, 0.82] as const;
    darken(ctx, castField(grass, { ground: H - 2, run: grassRun, tint: gtint, opacity: 0.4, blur: [0.8, 2] }), gtint, 0.4);
    ctx.drawImage(grass, 0, 0);
    drawn.push(grass);
    const exact = coverage(drawn, W, H, 4);
    // The couple's own strokes and crisp contours are kept through the finish more than the
    // rest of the drawing: they are painted already, shape by shape.
    const walkers = coverage([pair.canvas], W, H, 1.5);
    const [bx0, by0, bx1, by1] = pair.box;
    const figures = (x: number, y: number): boolean =>
      (x > bx0 && x < bx1 && y > by0 && y < by1) || (x < 0.36 * W && Math.abs(y - standAt(x / W)) < 0.07 * H);
    const painted = paintInPeriod(s.canvas, {
      period: 'naturalism',
      seed: SEED,
      ground: [200, 176, 140],
      broad: 26,
      // The sky laid in broad horizontals, the sea along its swell, the sand along the shore.
      flow: (x, y) => (figures(x, y) ? null : 0),
      detail: (x, y) => (figures(x, y) ? 0.8 : 0),
      depth: (x, y) => (y < shoreAt(x / W) * H ? 0.8 : 0.8 * (1 - (y - shoreAt(x / W) * H) / (H - shoreAt(x / W) * H))),
      // The frame draws the picture's edge; a shaded rim inside it reads as a stray grey line.
      border: 'plain',
    });
    // Blended to the finish of the day: the drawing brought back on the figures and the far
    // things, the sky and the sand left with a little of the hand's unevenness.
    const finished = blendFinish(painted, s.canvas, {
      blend: 1,
      edges: 0.5,
      drawing: (x, y) => Math.min(1, 0.15 + 0.6 * (exact[y * W + x] ?? 0) + 0.2 * (walkers[y * W + x] ?? 0) + 0.75 * seaMarks(x, y)),
    });
    // The last touches, fine and following the forms: broad and flat in the sky, along the
    // shore on the sand and the sea, smaller with distance, finest on the figures.
    const shoreY = (x: number): number => shoreAt(x / W) * H;
    const touched = layTouches(finished, s.canvas, {
      seed: SEED + 3,
      size: (x, y) => {
        if (figures(x, y)) return 2.2;
        if (y < horizon * H) return 7 - 3 * (y / (horizon * H));
        if (y < shoreY(x)) return 2.5 + 2 * ((y - horizon * H) / (shoreY(x) - horizon * H));
        return 3 + 6 * ((y - shoreY(x)) / (H - shoreY(x)));
      },
      // On the sand the brush follows the drifts and the hollows, so its direction wanders.
      flow: (x, y) => (y < horizon * H ? 0.04 * Math.sin(x * 0.01 + y * 0.03) : 0.06 + (n(x / 240, y / 150) - 0.5) * 0.5),
      show: (x, y) => 1 - 0.75 * (exact[y * W + x] ?? 0) - 0.5 * seaMarks(x, y),
      vary: 9,
    });
    // Kept as drawn besides the painted objects: the far things' shadows, and in the figures'
    // region whatever was drawn there in strong colour (a cane, a heel), so that the broad
    // brush does not shred it.
    const kept = new Float32Array(W * H);
    {
      const now = s.ctx.getImageData(0, 0, W, H).data;
      for (let i = 0; i < W * H; i++) {
        let k = 0;
        for (const f of shadows) k = Math.max(k, Math.min(1, (f[i] ?? 0) * 1.6));
        const x = i % W;
        const y = Math.floor(i / W);
        if (figures(x, y) || boats.some(([x0, y0, x1, y1]) => x > x0 && x < x1 && y > y0 && y < y1)) {
          const d =
            (Math.abs((now[i * 4] ?? 0) - (bare[i * 4] ?? 0)) +
              Math.abs((now[i * 4 + 1] ?? 0) - (bare[i * 4 + 1] ?? 0)) +
              Math.abs((now[i * 4 + 2] ?? 0) - (bare[i * 4 + 2] ?? 0))) /
            3;
          k = Math.max(k, smoothstep(40, 80, d));
        }
        kept[i] = k;
      }
      // Spread a few px, so that the brush's strokes starting on such a thing, which carry
      // its colour, are not laid round it either.
      const spread = blurField(kept, W, H, 2.5);
      for (let i = 0; i < W * H; i++) kept[i] = Math.max(kept[i] ?? 0, Math.min(1, (spread[i] ?? 0) * 3));
    }
    // The hands paint the open beach as if nothing stood on it where the drawing is kept, so
    // that no stroke carries a figure's or a cane's colour out over the sand round it.
    const clear = createCanvas(W, H);
    {
      const octx = clear.getContext('2d');
      const img = s.ctx.getImageData(0, 0, W, H);
      const d = img.data;
      for (let i = 0; i < W * H; i++) {
        const k = Math.min(1, Math.max(exact[i] ?? 0, kept[i] ?? 0) * 1.5);
        if (k <= 0) continue;
        for (let c = 0; c < 3; c++) d[i * 4 + c] = (d[i * 4 + c] ?? 0) * (1 - k) + (bare[i * 4 + c] ?? 0) * k;
      }
      octx.putImageData(img, 0, 0);
    }
    const surfaced = paintBeachSurface(touched, clear, {
      seed: SEED + 31,
      horizon: horizon * H,
      shore: shoreY,
      wet: (x) => {
        const u = x / W;
        return (wetAt(u) + (n(u * 5, 7) - 0.5) * 0.012 * ((shoreAt(u) - horizon) / 0.13)) * H;
      },
      keep: (x, y) => Math.max(exact[y * W + x] ?? 0, kept[y * W + x] ?? 0),
      detail: (x, y) => (figures(x, y) ? 0.8 : 0),
      noise: n,
      cloud: (x, y) => (y < horizon * H ? (clouds(x, y)?.cover ?? 0) : 0),
      round: (x, y) => (y < horizon * H ? (clouds(x, y)?.round ?? null) : null),
    });
    const g = surfaced.getContext('2d');
    // Last, the sun's glitter on the sea towards it: sparks and short dashes of pure light laid
    // on the wavelets, thickest towards the sun on the left, longer and farther apart near us.
    const sparks = mulberry32(SEED + 21);
    for (let k = 0; k < 900; k++) {
      const u = Math.abs(range(sparks, -0.55, 0.55) * range(sparks, 0.2, 1));
      const x = u * W;
      const top = horizon * H + 1;
      const y = top + sparks() * (shoreAt(u) * H - top - 3);
      const t = (y - top) / (shoreAt(u) * H - top);
      if ((exact[Math.round(y) * W + Math.round(x)] ?? 0) > 0.02) continue;
      // The glitter lies on the faces of the wavelets, so it comes in broken runs.
      if (n(x / 22, y / 3) < 0.47) continue;
      const len = range(sparks, 1.5, 3.5) + t * 5;
      g.fillStyle = css([255, 250, 234], range(sparks, 0.55, 0.95) * (1 - u * 0.9));
      g.fillRect(x, y, len, t > 0.5 && sparks() < 0.4 ? 2 : 1);
    }
    // The foam on the crests, touched in crisply last: small broken flecks of white where the
    // waves break, larger near us, so a crest is a heap of froth rather than a drawn line.
    const flecks = mulberry32(SEED + 23);
    for (let k = 0; k < 2600; k++) {
      const u = flecks();
      const x = u * W;
      const top = horizon * H + 1;
      const y = top + flecks() * (shoreAt(u) * H - top);
      const t = (y - top) / (shoreAt(u) * H - top);
      if ((exact[Math.round(y) * W + Math.round(x)] ?? 0) > 0.02) continue;
      const f = foamAt(u, y / H, t).foam;
      if (f < 0.5 || flecks() > f) continue;
      const r = (0.6 + t * 1.6) * range(flecks, 0.7, 1.4);
      const colour = mix([214, 224, 226], [252, 250, 244], (1 - u) * 0.5 + flecks() * 0.5);
      const alpha = range(flecks, 0.5, 0.85);
      const rx = r * range(flecks, 1.4, 2.6);
      // A loaded touch stands up from the water: its lower edge in its own small shadow, its
      // top catching the light from the upper left.
      const loaded = r > 1.1;
      if (loaded) {
        g.fillStyle = css([104, 122, 136], 0.3);
        g.beginPath();
        g.ellipse(x + r * 0.3, y + r * 0.6, rx * 0.95, r * 0.45, 0, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = css(colour, loaded ? Math.max(alpha, 0.85) : alpha);
      g.beginPath();
      g.ellipse(x, y, rx, r, 0, 0, Math.PI * 2);
      g.fill();
      if (loaded) {
        g.fillStyle = css([255, 254, 248], 0.9);
        g.beginPath();
        g.ellipse(x - rx * 0.2, y - r * 0.35, rx * 0.55, r * 0.32, 0, 0, Math.PI * 2);
        g.fill();
      }
    }
    return surfaced;
  },
};
