// Building blocks shared by the two exterior views of the museum at dusk:
// the evening sky, fluted columns lit from the west, lit openings, lamp posts
// and tree masses. Light comes from the low amber sun at the left and from
// the warm lamps of the museum itself.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { between, glow, mix, type Rgb, type Rng, rgb } from './common.ts';

export const STONE_LIT: Rgb = [226, 178, 132];
export const STONE_MID: Rgb = [176, 128, 108];
export const STONE_SHADE: Rgb = [102, 76, 92];
export const WINDOW_GLOW: Rgb = [255, 196, 110];

/** Amber at the horizon through rose to a violet zenith, with a few stars. */
export function paintEveningSky(ctx: SKRSContext2D, options: { width: number; horizon: number; sunX: number; rng: Rng }): void {
  const { width, horizon, sunX, rng } = options;
  const sky = ctx.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, rgb([46, 38, 92]));
  sky.addColorStop(0.3, rgb([96, 62, 118]));
  sky.addColorStop(0.55, rgb([178, 100, 118]));
  sky.addColorStop(0.78, rgb([236, 146, 98]));
  sky.addColorStop(1, rgb([255, 196, 120]));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, horizon);
  glow(ctx, { x: sunX, y: horizon, radius: width * 0.5, color: [255, 150, 60], strength: 0.5, scaleY: 0.55 });
  glow(ctx, { x: sunX, y: horizon - 10, radius: 160, color: [255, 220, 150], strength: 0.6, scaleY: 0.6 });
  for (let i = 0; i < 40; i++) {
    const x = rng() * width;
    const y = rng() * horizon * 0.28;
    const r = between(rng, 0.6, 1.5);
    ctx.fillStyle = `rgba(255,240,220,${between(rng, 0.25, 0.8) * (1 - y / (horizon * 0.3))})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Long evening cloud banks, dark violet on top and lit rose-amber underneath. */
export function paintCloudBank(
  ctx: SKRSContext2D,
  options: { x: number; y: number; length: number; thickness: number; rng: Rng; lit: Rgb; body: Rgb },
): void {
  const { x, y, length, thickness, rng } = options;
  ctx.save();
  ctx.filter = `blur(${Math.max(2, thickness * 0.18)}px)`;
  const puffs = Math.round(length / (thickness * 0.6));
  for (let i = 0; i < puffs; i++) {
    const t = i / Math.max(1, puffs - 1);
    const px = x + t * length + between(rng, -10, 10);
    const taper = Math.sin(Math.PI * t) ** 0.6;
    const ry = thickness * taper * between(rng, 0.35, 0.6);
    const rx = ry * between(rng, 2.2, 3.5);
    const py = y + between(rng, -thickness * 0.2, thickness * 0.2);
    ctx.fillStyle = rgb(options.body, 0.55);
    ctx.beginPath();
    ctx.ellipse(px, py - ry * 0.25, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = rgb(options.lit, 0.5);
    ctx.beginPath();
    ctx.ellipse(px + rx * 0.1, py + ry * 0.35, rx * 0.85, ry * 0.45, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** A fluted column with base and Ionic capital, lit from the left. */
export function paintColumn(
  ctx: SKRSContext2D,
  options: { x: number; top: number; bottom: number; diameter: number; lit?: Rgb; shade?: Rgb; flutes?: number },
): void {
  const { x, top, bottom, diameter } = options;
  const lit = options.lit ?? STONE_LIT;
  const shade = options.shade ?? STONE_SHADE;
  const baseHeight = diameter * 0.42;
  const capitalHeight = diameter * 0.55;
  const shaftTop = top + capitalHeight;
  const shaftBottom = bottom - baseHeight;
  const radiusBottom = diameter / 2;
  const radiusTop = diameter * 0.43;
  const shading = (x0: number, x1: number) => {
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, rgb(mix(lit, shade, 0.35)));
    g.addColorStop(0.25, rgb(lit));
    g.addColorStop(0.45, rgb(mix(lit, shade, 0.25)));
    g.addColorStop(0.8, rgb(shade));
    g.addColorStop(1, rgb(mix(shade, [40, 30, 50], 0.3)));
    return g;
  };
  // Shaft with entasis-like taper.
  ctx.beginPath();
  ctx.moveTo(x - radiusBottom, shaftBottom);
  ctx.quadraticCurveTo(x - radiusBottom * 1.02, (shaftTop + shaftBottom) / 2, x - radiusTop, shaftTop);
  ctx.lineTo(x + radiusTop, shaftTop);
  ctx.quadraticCurveTo(x + radiusBottom * 1.02, (shaftTop + shaftBottom) / 2, x + radiusBottom, shaftBottom);
  ctx.closePath();
  ctx.fillStyle = shading(x - radiusBottom, x + radiusBottom);
  ctx.fill();
  // Flutes: thin shadowed grooves, denser towards the column's edges.
  const flutes = options.flutes ?? 9;
  ctx.lineWidth = Math.max(0.8, diameter * 0.025);
  for (let i = 1; i < flutes; i++) {
    const angle = -Math.PI / 2 + (Math.PI * i) / flutes;
    const offset = Math.sin(angle);
    const darkness = 0.12 + 0.25 * Math.max(0, offset);
    ctx.strokeStyle = `rgba(50,30,40,${darkness})`;
    ctx.beginPath();
    ctx.moveTo(x + offset * radiusBottom * 0.96, shaftBottom);
    ctx.lineTo(x + offset * radiusTop * 0.96, shaftTop + 2);
    ctx.stroke();
  }
  // Base: plinth and two tori.
  ctx.fillStyle = shading(x - diameter * 0.68, x + diameter * 0.68);
  ctx.fillRect(x - diameter * 0.68, bottom - baseHeight * 0.35, diameter * 1.36, baseHeight * 0.35);
  for (const [dy, w, h] of [
    [0.35, 0.62, 0.32],
    [0.7, 0.55, 0.28],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(x, bottom - baseHeight * dy - (baseHeight * h) / 2 + 2, diameter * w, baseHeight * h * 0.62, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Capital: echinus, volutes, abacus.
  ctx.fillStyle = shading(x - diameter * 0.7, x + diameter * 0.7);
  ctx.fillRect(x - radiusTop * 1.1, shaftTop - capitalHeight * 0.3, radiusTop * 2.2, capitalHeight * 0.32);
  ctx.fillRect(x - diameter * 0.62, shaftTop - capitalHeight * 0.62, diameter * 1.24, capitalHeight * 0.36);
  for (const side of [-1, 1]) {
    const vx = x + side * diameter * 0.56;
    const vy = shaftTop - capitalHeight * 0.32;
    const vr = diameter * 0.17;
    ctx.beginPath();
    ctx.arc(vx, vy, vr, 0, Math.PI * 2);
    ctx.fillStyle = rgb(side < 0 ? lit : shade);
    ctx.fill();
    ctx.strokeStyle = 'rgba(50,30,40,0.45)';
    ctx.lineWidth = Math.max(0.8, diameter * 0.03);
    ctx.beginPath();
    ctx.arc(vx, vy, vr * 0.55, 0, Math.PI * 1.6);
    ctx.stroke();
  }
  ctx.fillStyle = shading(x - diameter * 0.72, x + diameter * 0.72);
  ctx.fillRect(x - diameter * 0.72, top, diameter * 1.44, capitalHeight * 0.22);
  // A soft shadow line under the abacus.
  ctx.fillStyle = 'rgba(40,25,35,0.35)';
  ctx.fillRect(x - diameter * 0.62, top + capitalHeight * 0.22, diameter * 1.24, Math.max(1, diameter * 0.03));
}

/** A warmly lit opening (door or window) with a soft bloom, glazing bars optional. */
export function paintLitOpening(
  ctx: SKRSContext2D,
  options: { x: number; y: number; w: number; h: number; arched?: boolean; bars?: number; intensity?: number; frame?: Rgb },
): void {
  const { x, y, w, h } = options;
  const intensity = options.intensity ?? 1;
  const path = () => {
    ctx.beginPath();
    if (options.arched) {
      ctx.moveTo(x, y + h);
      ctx.lineTo(x, y + w / 2);
      ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
      ctx.lineTo(x + w, y + h);
    } else {
      ctx.rect(x, y, w, h);
    }
    ctx.closePath();
  };
  // Deep reveal around the opening.
  ctx.save();
  ctx.lineWidth = Math.max(2, w * 0.12);
  ctx.strokeStyle = rgb(options.frame ?? [70, 48, 56], 0.9);
  path();
  ctx.stroke();
  const light = ctx.createLinearGradient(0, y, 0, y + h);
  light.addColorStop(0, rgb([255, 226, 160]));
  light.addColorStop(0.6, rgb([250, 180, 92]));
  light.addColorStop(1, rgb([220, 130, 60]));
  ctx.fillStyle = light;
  path();
  ctx.fill();
  ctx.clip();
  // Interior hints: a darker lower part (floor, figures' silhouettes blur) and a lamp spot.
  const interior = ctx.createLinearGradient(0, y + h * 0.55, 0, y + h);
  interior.addColorStop(0, 'rgba(150,70,30,0)');
  interior.addColorStop(1, 'rgba(150,70,30,0.45)');
  ctx.fillStyle = interior;
  ctx.fillRect(x, y, w, h);
  if (options.bars) {
    ctx.strokeStyle = 'rgba(80,45,30,0.75)';
    ctx.lineWidth = Math.max(1, w * 0.045);
    ctx.beginPath();
    ctx.moveTo(x + w / 2, y);
    ctx.lineTo(x + w / 2, y + h);
    for (let i = 1; i <= options.bars; i++) {
      const by = y + (h * i) / (options.bars + 1);
      ctx.moveTo(x, by);
      ctx.lineTo(x + w, by);
    }
    ctx.stroke();
  }
  ctx.restore();
  glow(ctx, { x: x + w / 2, y: y + h * 0.55, radius: Math.max(w, h) * 0.9, color: WINDOW_GLOW, strength: 0.22 * intensity, scaleY: 1 });
}

/** A cast-iron lamp post with a glowing lantern. */
export function paintLampPost(ctx: SKRSContext2D, options: { x: number; baseY: number; height: number }): void {
  const { x, baseY, height } = options;
  const s = height / 300;
  const iron = rgb([36, 26, 34]);
  ctx.fillStyle = iron;
  // Pedestal, shaft with rings, crossbar.
  ctx.fillRect(x - 14 * s, baseY - 28 * s, 28 * s, 28 * s);
  ctx.fillRect(x - 10 * s, baseY - 40 * s, 20 * s, 12 * s);
  ctx.beginPath();
  ctx.moveTo(x - 7 * s, baseY - 40 * s);
  ctx.lineTo(x - 3.5 * s, baseY - height + 50 * s);
  ctx.lineTo(x + 3.5 * s, baseY - height + 50 * s);
  ctx.lineTo(x + 7 * s, baseY - 40 * s);
  ctx.fill();
  for (const ry of [0.35, 0.62, 0.8]) ctx.fillRect(x - 6 * s, baseY - height * ry, 12 * s, 5 * s);
  // Lantern.
  const top = baseY - height;
  ctx.beginPath();
  ctx.moveTo(x - 18 * s, top + 18 * s);
  ctx.lineTo(x + 18 * s, top + 18 * s);
  ctx.lineTo(x, top);
  ctx.fill();
  ctx.fillRect(x - 10 * s, top + 48 * s, 20 * s, 6 * s);
  const pane = ctx.createLinearGradient(0, top + 18 * s, 0, top + 50 * s);
  pane.addColorStop(0, rgb([255, 240, 200]));
  pane.addColorStop(1, rgb([255, 190, 100]));
  ctx.fillStyle = pane;
  ctx.beginPath();
  ctx.moveTo(x - 15 * s, top + 19 * s);
  ctx.lineTo(x + 15 * s, top + 19 * s);
  ctx.lineTo(x + 10 * s, top + 48 * s);
  ctx.lineTo(x - 10 * s, top + 48 * s);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = iron;
  ctx.lineWidth = 2 * s;
  ctx.beginPath();
  ctx.moveTo(x, top + 19 * s);
  ctx.lineTo(x, top + 48 * s);
  ctx.stroke();
  glow(ctx, { x, y: top + 32 * s, radius: 120 * s, color: [255, 190, 100], strength: 0.55 });
  glow(ctx, { x, y: top + 32 * s, radius: 30 * s, color: [255, 235, 190], strength: 0.7 });
}

/** A dark mass of foliage against the sky, its upper-left rim caught by the sunset. */
export function paintTree(
  ctx: SKRSContext2D,
  options: { x: number; baseY: number; width: number; height: number; rng: Rng; dark?: Rgb; rim?: Rgb },
): void {
  const { x, baseY, width, height, rng } = options;
  const dark = options.dark ?? [40, 32, 44];
  const rim = options.rim ?? [128, 74, 66];
  const scale = width / 300;
  // Foliage as clumps of leaves: each clump is a cloud of small discs.
  // Clumps fill an egg-shaped crown, so the silhouette stays one coherent tree.
  const crownY = baseY - height * 0.62;
  const crownRx = width * 0.42;
  const crownRy = height * 0.36;
  const clumps: Array<[number, number, number]> = [];
  while (clumps.length < 34) {
    const dx = between(rng, -1, 1);
    const dy = between(rng, -1, 1);
    if (dx * dx + dy * dy > 1) continue;
    const narrowing = 1 - 0.25 * Math.max(0, -dy); // a little narrower towards the top
    clumps.push([x + dx * crownRx * narrowing, crownY + dy * crownRy, between(rng, width * 0.1, width * 0.17)]);
  }
  const leaves: Array<[number, number, number]> = [];
  for (const [cx, cy, r] of clumps) {
    for (let k = 0; k < 60; k++) {
      const a = rng() * Math.PI * 2;
      const d = Math.sqrt(rng()) * r;
      leaves.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.8, between(rng, 5, 14) * scale]);
    }
  }
  ctx.save();
  // Trunk and a few branches.
  ctx.strokeStyle = rgb(dark);
  ctx.lineCap = 'round';
  ctx.lineWidth = width * 0.05;
  ctx.beginPath();
  ctx.moveTo(x, baseY);
  ctx.lineTo(x + width * 0.02, baseY - height * 0.5);
  ctx.stroke();
  ctx.lineWidth = width * 0.02;
  for (let b = 0; b < 4; b++) {
    ctx.beginPath();
    ctx.moveTo(x, baseY - height * (0.35 + b * 0.08));
    ctx.lineTo(x + between(rng, -0.3, 0.3) * width, baseY - height * (0.5 + b * 0.08));
    ctx.stroke();
  }
  // Rim light first, then the dark mass nudged down-right over it.
  ctx.fillStyle = rgb(rim);
  for (const [lx, ly, r] of leaves) {
    ctx.beginPath();
    ctx.arc(lx - 3 * scale, ly - 3 * scale, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = rgb(dark);
  for (const [lx, ly, r] of leaves) {
    ctx.beginPath();
    ctx.arc(lx, ly, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // Volume: the upper-left of each clump a little lighter, the lower-right deeper.
  for (const [cx, cy, r] of clumps) {
    const g = ctx.createRadialGradient(cx - r * 0.4, cy - r * 0.4, 0, cx - r * 0.4, cy - r * 0.4, r * 1.1);
    g.addColorStop(0, rgb(mix(dark, rim, 0.28), 0.55));
    g.addColorStop(1, rgb(mix(dark, rim, 0.28), 0));
    ctx.fillStyle = g;
    for (let k = 0; k < 14; k++) {
      const a = rng() * Math.PI * 2;
      const d = Math.sqrt(rng()) * r * 0.8;
      ctx.beginPath();
      ctx.arc(cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.8, between(rng, 6, 12) * scale, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
}
