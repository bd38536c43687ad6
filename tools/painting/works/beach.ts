// Room 1, "A Walk on the Beach" (1883, Naturalism): a summer afternoon on the northern beach, a
// high pale sky with a few fair-weather clouds, a calm blue sea breaking in low lines of surf,
// and on the sand a couple walking away from us arm in arm, she in the white bustled walking
// dress of the day with a straw hat, he in a dark suit, their heads turned to each other; the
// sun ahead of them throws their shadows back towards us, and their footprints lead up to
// them through the soft sand. Far off, two small figures by the water, a bathing machine and
// two fishing boats on the horizon. Drawn carefully and blended to a smooth finish.
import { drawFigure } from '../figure';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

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
    const shoreline = 0.64;
    const sky = ramp([
      [0, [104, 146, 196]],
      [0.6, [170, 196, 220]],
      [1, [226, 228, 220]],
    ]);
    shade(s, (u, v) => {
      if (v < horizon) {
        let c = sky(v / horizon);
        // Fair-weather clouds: soft, white above, grey-violet at their flat bases.
        const cloud = smoothstep(0.58, 0.72, n(u * 3 + 1, v * 7)) * smoothstep(0.05, 0.2, v) * (1 - smoothstep(0.36, 0.48, v));
        c = mix(c, mix([250, 248, 242], [196, 196, 206], smoothstep(0.6, 0.8, n(u * 3 + 1, v * 7 + 0.3))), cloud * 0.85);
        return c;
      }
      if (v < shoreline) {
        // The sea: deeper blue at the horizon, green-blue over the sandbars, glittering a little.
        const t = (v - horizon) / (shoreline - horizon);
        let c = mix([74, 112, 150], [92, 150, 160], smoothstep(0.2, 1, t));
        c = mix(c, [214, 226, 230], smoothstep(0.72, 0.9, n(u * 14, v * 90)) * 0.45);
        // The sun stands high ahead, out of the picture: a path of glitter on the water below it.
        const glitter = Math.exp(-(((u - 0.56) / (0.1 + t * 0.12)) ** 2)) * smoothstep(0.55, 0.8, n(u * 40, v * 160));
        c = mix(c, [250, 246, 226], glitter * 0.7);
        // The far sea melts into the haze at the horizon, so its edge is not drawn with a ruler.
        c = mix(c, [170, 190, 206], (1 - smoothstep(0, 0.14 + n(u * 6, 2) * 0.08, t)) * 0.7);
        // Low surf: broken lines that lean and swell with the sandbars, lapping onto the wet sand.
        const line = Math.sin((t * 3.2 + (n(u * 4, 3) - 0.5) * 0.9 + u * 0.25) * Math.PI * 2);
        const broken = smoothstep(0.32, 0.62, n(u * 7 + t * 4, v * 12));
        c = mix(c, [238, 240, 236], smoothstep(0.84, 0.98, line) * smoothstep(0.45, 0.9, t) * broken * 0.85);
        return c;
      }
      // Wet sand mirroring the sky nearest the water, drying to pale ochre towards us.
      const t = (v - shoreline) / (1 - shoreline);
      const wet = 1 - smoothstep(0.25, 0.55, t + (n(u * 3, v * 8) - 0.5) * 0.35);
      const reflected = mix(sky(0.7), [150, 160, 170], 0.3);
      const sand = mix([222, 204, 170], [196, 172, 136], t);
      let c = mix(sand, reflected, wet * 0.7);
      c = mix(c, [176, 154, 120], smoothstep(0.6, 0.8, n(u * 14, v * 50)) * 0.25);
      return c;
    });

    const ctx = s.ctx;
    const ground = 0.8 * H;
    // Far out, two fishing boats with brown sails on the horizon.
    for (const [bu, size] of [
      [0.16, 1],
      [0.83, 0.7],
    ] as const) {
      const bx = bu * W;
      const by = horizon * H + 2;
      ctx.fillStyle = css([60, 56, 62]);
      ctx.fillRect(bx - 9 * size, by - 2 * size, 18 * size, 3 * size);
      ctx.fillStyle = css([120, 92, 74]);
      ctx.beginPath();
      ctx.moveTo(bx - 1, by - 2 * size);
      ctx.lineTo(bx - 1, by - 20 * size);
      ctx.lineTo(bx + 8 * size, by - 4 * size);
      ctx.closePath();
      ctx.fill();
    }
    // Along the water's edge far off, two small figures and a bathing machine.
    for (const [fu, fh, cloth] of [
      [0.13, 0.045, [70, 60, 70]],
      [0.15, 0.04, [226, 220, 214]],
    ] as const) {
      drawFigure(ctx, {
        x: fu * W,
        ground: (shoreline + 0.015) * H,
        height: fh * H,
        dress: cloth[0] > 200 ? 'bustle' : 'suit',
        cloth: [...cloth],
        skin: [200, 160, 130],
        hair: [80, 60, 44],
        light: 1,
        farArm: { elbow: [-0.03, 0.16], hand: [-0.04, 0.3] },
        nearArm: { elbow: [0.03, 0.16], hand: [0.04, 0.3] },
        shadow: [0.03 * fh * H, 0.5 * fh * H],
        shadowColour: [130, 130, 160],
        shadowOpacity: 0.4,
      });
    }
    // A bathing machine at the water's edge: a weathered wooden hut on tall wheels, its side
    // in shade, its canvas hood striped, its shafts resting on the sand.
    const mx = 0.3 * W;
    const my = (shoreline + 0.012) * H;
    // Drawn at twice its first size, so at this distance it still reads as a hut on wheels.
    ctx.save();
    ctx.translate(mx, my);
    ctx.scale(2, 2);
    ctx.translate(-mx, -my);
    ctx.fillStyle = css([150, 130, 112]);
    ctx.beginPath();
    ctx.moveTo(mx - 7, my - 25);
    ctx.lineTo(mx - 3, my - 27);
    ctx.lineTo(mx - 3, my - 11);
    ctx.lineTo(mx - 7, my - 9);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([196, 186, 170]);
    ctx.fillRect(mx - 3, my - 27, 10, 16);
    for (let k = 0; k < 3; k++) {
      ctx.fillStyle = css(k % 2 === 0 ? [226, 222, 214] : [168, 70, 60]);
      ctx.beginPath();
      ctx.moveTo(mx - 3 + k * 3.4, my - 27);
      ctx.quadraticCurveTo(mx - 1.4 + k * 3.4, my - 33, mx + 0.4 + k * 3.4, my - 27);
      ctx.closePath();
      ctx.fill();
    }
    ctx.fillStyle = css([120, 100, 84]);
    ctx.fillRect(mx, my - 24, 4, 7);
    ctx.strokeStyle = css([70, 56, 48]);
    ctx.lineWidth = 1;
    for (const [wx, r] of [
      [-5.5, 4],
      [5, 4.6],
    ] as const) {
      ctx.beginPath();
      ctx.arc(mx + wx, my - r, r, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(mx + wx - r, my - r);
      ctx.lineTo(mx + wx + r, my - r);
      ctx.moveTo(mx + wx, my - 2 * r);
      ctx.lineTo(mx + wx, my);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(mx - 7, my - 10);
    ctx.lineTo(mx - 14, my + 1);
    ctx.stroke();
    ctx.fillStyle = 'rgba(110,110,140,0.35)';
    ctx.beginPath();
    ctx.ellipse(mx - 2, my + 3, 12, 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // Their footprints in the soft sand, from the bottom of the picture to their heels: two
    // tracks that wander a little, each print a hollow shaded on its near side and lit on its far
    // wall by the sun ahead, closer together and smaller with distance, some scuffed or
    // trodden into one another.
    const prints = mulberry32(SEED + 5);
    for (const [startX, endX, pace, offset] of [
      [0.43, 0.5, 17, 0],
      [0.62, 0.6, 19, 0.5],
    ] as const) {
      for (let k = 0; k < pace; k++) {
        const t = (k + offset + range(prints, -0.15, 0.15)) / pace;
        const y = H * 1.02 + (ground + 6 - H * 1.02) * t;
        const near = 1 - 0.62 * t;
        const wander = (Math.sin(t * 5 + startX * 20) * 14 + Math.sin(t * 13 + startX * 7) * 5) * near;
        const cx = (startX + (endX - startX) * t) * W + wander + (k % 2 === 0 ? 1 : -1) * range(prints, 4, 9) * near;
        const rx = range(prints, 3.8, 5.6) * near;
        const ry = range(prints, 1.8, 2.8) * near;
        const tilt = range(prints, -0.35, 0.35);
        ctx.fillStyle = css([138, 114, 84], range(prints, 0.55, 0.8));
        ctx.beginPath();
        ctx.ellipse(cx, y, rx, ry, tilt, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = css([238, 224, 196], 0.5);
        ctx.beginPath();
        ctx.ellipse(cx, y - ry * 0.45, rx * 0.8, ry * 0.4, tilt, Math.PI, Math.PI * 2);
        ctx.fill();
      }
    }
    const man = { x: 0.59 * W, height: 0.31 * H };
    const woman = { x: 0.495 * W, height: 0.285 * H };
    // The sun is ahead of them, so we see them against the light: their backs in a cool shade,
    // a warm rim along hats, shoulders and arms.
    const backlight = { rim: [255, 236, 204], shade: 0.62 } as const;
    // Arm in arm: his left arm crooked out from his side, her right forearm threaded through
    // it, her hand resting on his sleeve. His right hangs with a cane. They turn their heads
    // to each other as they talk.
    const manShoulder = [man.x - 0.1074 * man.height, ground - 0.803 * man.height] as const;
    const crook = [manShoulder[0] - 0.07 * man.height, manShoulder[1] + 0.16 * man.height] as const;
    const womanShoulder = [woman.x + 0.088 * woman.height, ground - 0.803 * woman.height] as const;
    const herHand = [
      (crook[0] + 0.03 * man.height - womanShoulder[0]) / woman.height,
      (crook[1] + 0.02 * man.height - womanShoulder[1]) / woman.height,
    ] as const;
    const manNearArm = { elbow: [0.035, 0.17], hand: [0.06, 0.325] } as const;
    drawFigure(ctx, {
      x: man.x,
      ground,
      height: man.height,
      dress: 'suit',
      cloth: [46, 48, 58],
      skin: [206, 160, 130],
      hair: [70, 52, 40],
      hat: { colour: [224, 206, 160], brim: 0.085, crown: 0.04 },
      light: 1,
      farArm: { elbow: [-0.07, 0.16], hand: [-0.01, 0.27] },
      nearArm: manNearArm,
      stride: 0.11,
      face: 'three-quarter',
      turn: -1,
      shadow: [0.05 * man.height, 0.72 * man.height],
      shadowColour: [110, 110, 140],
      shadowOpacity: 0.45,
      backlight,
    });
    // His cane, from his right hand to the sand a little ahead of him.
    const caneTop = [man.x + (0.122 * 0.88 + manNearArm.hand[0] + 0.03) * man.height, ground - (0.803 - manNearArm.hand[1]) * man.height];
    ctx.strokeStyle = css([50, 40, 34]);
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(caneTop[0] ?? 0, caneTop[1] ?? 0);
    ctx.lineTo(man.x + 0.19 * man.height, ground - 0.05 * man.height);
    ctx.stroke();
    // Her left hand holds her skirt a little off the sand.
    drawFigure(ctx, {
      x: woman.x,
      ground,
      height: woman.height,
      dress: 'bustle',
      cloth: [236, 232, 222],
      skin: [226, 186, 156],
      hair: [120, 84, 54],
      hat: { colour: [214, 190, 130], brim: 0.085, crown: 0.045 },
      light: 1,
      farArm: { elbow: [-0.04, 0.16], hand: [-0.075, 0.31] },
      nearArm: { elbow: [0.045, 0.17], hand: herHand },
      stride: 0.07,
      face: 'three-quarter',
      turn: 1,
      shadow: [0.03 * woman.height, 0.72 * woman.height],
      shadowColour: [130, 130, 160],
      shadowOpacity: 0.45,
      backlight,
    });
    // A ribbon round the crown of her hat, blue.
    ctx.fillStyle = css([58, 74, 124]);
    ctx.fillRect(woman.x - 0.05 * woman.height, ground - 0.965 * woman.height, 0.1 * woman.height, 0.014 * woman.height);

    return paintInPeriod(s.canvas, {
      period: 'naturalism',
      seed: SEED,
      ground: [200, 176, 140],
      broad: 26,
      flow: (x, y) => (y < ground - 0.35 * H || y > ground + 10 || Math.abs(x - 0.53 * W) > 0.15 * W ? 0 : null),
      detail: (x, y) =>
        (Math.abs(x - 0.53 * W) < 0.16 * W && y > ground - 0.33 * H && y < ground + 0.06 * H) ||
        (x < 0.36 * W && Math.abs(y - shoreline * H) < 0.05 * H)
          ? 0.7
          : 0,
      depth: (_x, y) => (y < shoreline * H ? 0.8 : 0.8 * (1 - (y - shoreline * H) / (H - shoreline * H))),
    });
  },
};
