// Room 1, "A Walk on the Beach" (1883, Naturalism): a summer afternoon on the northern beach, a
// high pale sky with a few fair-weather clouds, a calm blue sea breaking in low lines of surf,
// and on the sand a couple walking away from us arm in arm, she in the white bustled walking
// dress of the day with a straw hat, he in a dark suit, their heads turned to each other; the
// sun ahead of them throws their shadows back towards us, and their footprints lead up to
// them through the soft sand. Far off, two small figures by the water, a bathing machine and
// two fishing boats on the horizon. Drawn carefully and blended to a smooth finish.
import { drawFigure } from '../figure';
import { paintInPeriod } from '../period';
import { fbm } from '../random';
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
        // Low surf lines near the shore.
        const line = Math.sin((t * 3.2 + n(u * 4, 3) * 0.3) * Math.PI * 2);
        c = mix(c, [238, 240, 236], smoothstep(0.86, 0.98, line) * smoothstep(0.45, 0.9, t) * 0.85);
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
        shadow: [-0.3 * fh * H, 0.12 * fh * H],
        shadowColour: [130, 130, 160],
        shadowOpacity: 0.4,
      });
    }
    const mx = 0.3 * W;
    const my = (shoreline + 0.01) * H;
    ctx.fillStyle = css([200, 196, 190]);
    ctx.fillRect(mx - 9, my - 22, 18, 18);
    ctx.fillStyle = css([150, 60, 54]);
    ctx.beginPath();
    ctx.moveTo(mx - 11, my - 22);
    ctx.lineTo(mx, my - 30);
    ctx.lineTo(mx + 11, my - 22);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([60, 50, 50]);
    for (const wx of [-6, 6]) {
      ctx.beginPath();
      ctx.arc(mx + wx, my - 3, 3.5, 0, Math.PI * 2);
      ctx.fill();
    }
    // Their footprints in the soft sand, from the bottom of the picture to their heels,
    // closer together and smaller with distance.
    ctx.fillStyle = 'rgba(150,128,98,0.55)';
    for (let k = 0; k < 16; k++) {
      const t = k / 15;
      const y = H * 1.02 + (ground + 8 - H * 1.02) * t;
      const scaleNear = 1 - 0.6 * t;
      for (const [px, side] of [
        [0.47 * W - 40 * (1 - t), -1],
        [0.6 * W - 20 * (1 - t), 1],
      ] as const) {
        const off = (k % 2 === 0 ? 1 : -1) * 6 * scaleNear * side;
        ctx.beginPath();
        ctx.ellipse(px + off, y, 5 * scaleNear, 2.6 * scaleNear, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    const man = { x: 0.6 * W, height: 0.31 * H };
    const woman = { x: 0.47 * W, height: 0.285 * H };
    // He walks on her right; his left arm is bent for her hand, his right hangs with a cane.
    // They turn their heads to each other, so each shows the cheek and the tip of the nose.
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
      farArm: { elbow: [-0.05, 0.15], hand: [-0.07, 0.24] },
      nearArm: manNearArm,
      stride: 0.07,
      face: 'lost-profile',
      turn: -1,
      shadow: [-0.3 * man.height, 0.2 * man.height],
      shadowColour: [110, 110, 140],
      shadowOpacity: 0.45,
    });
    // His cane, from his right hand to the sand a little ahead of him.
    const caneTop = [man.x + (0.122 * 0.88 + manNearArm.hand[0] + 0.03) * man.height, ground - (0.803 - manNearArm.hand[1]) * man.height];
    ctx.strokeStyle = css([60, 44, 34]);
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(caneTop[0] ?? 0, caneTop[1] ?? 0);
    ctx.lineTo(man.x + 0.2 * man.height, ground - 0.03 * man.height);
    ctx.stroke();
    // She holds his arm with her right hand; her left holds her skirt a little off the sand.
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
      farArm: { elbow: [-0.04, 0.16], hand: [-0.06, 0.3] },
      nearArm: { elbow: [0.055, 0.15], hand: [0.125, 0.1] },
      stride: 0.05,
      face: 'lost-profile',
      turn: 1,
      shadow: [-0.3 * woman.height, 0.2 * woman.height],
      shadowColour: [130, 130, 160],
      shadowOpacity: 0.45,
    });
    // A ribbon round the crown of her hat, blue.
    ctx.fillStyle = css([70, 90, 150]);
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
