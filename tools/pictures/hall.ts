// "logo.jpeg": the home page, a gallery of the museum at evening in one-point
// perspective, hung with the museum's own eleven paintings (read from the
// generated assets/ph1.jpeg … ph11.jpeg, so run tools/paint-rooms.ts first):
// four on each side wall, drawn in the wall's perspective inside their frames,
// two on the far wall and one on the wall of the next gallery seen through the
// arch; picture lights, a skylight still holding the amber sky, a polished
// floor and a bench. The top-left corner, where the app writes
// "Touch the screen ", stays a calm mid tone.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, type Image, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { encodeJpegWithin } from '../jpeg.ts';
import { applyTexture, between, glow, mulberry32, newCanvas, type Rng, rgb, vignette } from './common.ts';

/**
 * Wider than a 16:9 screen: the home page shows the middle 1600 × 904 at 16:9 and the side
 * walls' nearer stretches on screens up to 21:9.
 */
const WIDTH = 2080;
const FRAMED_WIDTH = 1600;
const HEIGHT = 904;
const EYE_X = WIDTH / 2;
const EYE_Y = 470; // horizon on screen
const EYE_HEIGHT = 1.6; // metres
const FOCAL = 1000;
const HALF_WIDTH = 5; // room half-width in metres
const WALL_HEIGHT = 5.6;
const CEILING = 6.2;
const BACK = 16; // depth of the far wall in metres

interface Point {
  x: number;
  y: number;
}

/** Projects a room point (x across, y up from the floor, z away from the eye) to the screen. */
function project(x: number, y: number, z: number): Point {
  return { x: EYE_X + (FOCAL * x) / z, y: EYE_Y - (FOCAL * (y - EYE_HEIGHT)) / z };
}

function polygon(ctx: SKRSContext2D, points: Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  ctx.closePath();
}

/** Draws a painting onto a vertical wall plane x = wallX, between depths z0 and z1, perspective-correct. */
function paintOnSideWall(
  ctx: SKRSContext2D,
  picture: Canvas | Image,
  options: { wallX: number; z0: number; z1: number; y0: number; y1: number },
): void {
  const { wallX, z0, z1, y0, y1 } = options;
  const a = project(wallX, y0, z0);
  const b = project(wallX, y0, z1);
  const from = Math.min(a.x, b.x);
  const to = Math.max(a.x, b.x);
  for (let sx = Math.floor(from); sx < Math.ceil(to); sx++) {
    const z = (FOCAL * wallX) / (sx + 0.5 - EYE_X);
    const u = (z - z0) / (z1 - z0);
    if (u < 0 || u > 1) continue;
    const u0 = wallX < 0 ? u : 1 - u;
    const top = project(wallX, y1, z).y;
    const bottom = project(wallX, y0, z).y;
    ctx.drawImage(picture, Math.min(picture.width - 1, u0 * picture.width), 0, 1, picture.height, sx, top, 1.6, bottom - top);
  }
}

function paintFramedPictureOnSideWall(
  ctx: SKRSContext2D,
  picture: Canvas | Image,
  options: { wallX: number; z0: number; z1: number; y0: number; y1: number },
): void {
  const { wallX, z0, z1, y0, y1 } = options;
  const frame = 0.16;
  const outer = [
    project(wallX, y0 - frame, z0 - frame),
    project(wallX, y1 + frame, z0 - frame),
    project(wallX, y1 + frame, z1 + frame),
    project(wallX, y0 - frame, z1 + frame),
  ];
  // Picture light's pool on the wall first, then shadow, frame and canvas.
  const centre = project(wallX, (y0 + y1) / 2 + 0.3, (z0 + z1) / 2);
  const scale = FOCAL / ((z0 + z1) / 2);
  glow(ctx, { x: centre.x, y: centre.y, radius: scale * 1.5, color: [255, 190, 110], strength: 0.3, scaleY: 1.1 });
  ctx.save();
  ctx.shadowColor = 'rgba(30,12,6,0.45)';
  ctx.shadowBlur = scale * 0.12;
  ctx.shadowOffsetY = scale * 0.06;
  polygon(ctx, outer);
  const gold = ctx.createLinearGradient(0, outer[1].y, 0, outer[0].y);
  gold.addColorStop(0, rgb([236, 190, 100]));
  gold.addColorStop(0.5, rgb([176, 120, 46]));
  gold.addColorStop(1, rgb([120, 76, 30]));
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = 'rgba(255,230,160,0.5)';
  ctx.lineWidth = Math.max(1, scale * 0.02);
  polygon(ctx, [
    project(wallX, y0 - frame * 0.5, z0 - frame * 0.5),
    project(wallX, y1 + frame * 0.5, z0 - frame * 0.5),
    project(wallX, y1 + frame * 0.5, z1 + frame * 0.5),
    project(wallX, y0 - frame * 0.5, z1 + frame * 0.5),
  ]);
  ctx.stroke();
  paintOnSideWall(ctx, picture, options);
  // Brass picture light above the frame.
  const lampA = project(wallX * 0.97, y1 + frame + 0.22, (z0 + z1) / 2 - 0.35);
  const lampB = project(wallX * 0.97, y1 + frame + 0.22, (z0 + z1) / 2 + 0.35);
  const arm = project(wallX, y1 + frame + 0.02, (z0 + z1) / 2);
  const armEnd = project(wallX * 0.97, y1 + frame + 0.22, (z0 + z1) / 2);
  ctx.strokeStyle = rgb([90, 60, 30]);
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(1.5, scale * 0.025);
  ctx.beginPath();
  ctx.moveTo(arm.x, arm.y);
  ctx.lineTo(armEnd.x, armEnd.y);
  ctx.stroke();
  ctx.lineWidth = Math.max(2, scale * 0.06);
  ctx.beginPath();
  ctx.moveTo(lampA.x, lampA.y);
  ctx.lineTo(lampB.x, lampB.y);
  ctx.stroke();
  glow(ctx, { x: (lampA.x + lampB.x) / 2, y: lampA.y + scale * 0.05, radius: scale * 0.35, color: [255, 220, 160], strength: 0.35 });
}

function paintRoom(ctx: SKRSContext2D, rng: Rng): void {
  const near = 3;
  const far = BACK;
  // The whole ceiling plane first, so no gap shows where its parts meet.
  ctx.fillStyle = rgb([196, 150, 110]);
  polygon(ctx, [
    project(-HALF_WIDTH, CEILING, 0.5),
    project(HALF_WIDTH, CEILING, 0.5),
    project(HALF_WIDTH, CEILING, far),
    project(-HALF_WIDTH, CEILING, far),
  ]);
  ctx.fill();
  // Side walls.
  for (const side of [-1, 1]) {
    const x = side * HALF_WIDTH;
    const wall = ctx.createLinearGradient(project(x, 0, near).x, 0, project(x, 0, far).x, 0);
    wall.addColorStop(0, rgb(side < 0 ? [150, 98, 62] : [130, 82, 54]));
    wall.addColorStop(0.5, rgb(side < 0 ? [172, 116, 72] : [158, 104, 66]));
    wall.addColorStop(1, rgb([190, 134, 84]));
    ctx.fillStyle = wall;
    polygon(ctx, [project(x, 0, near), project(x, WALL_HEIGHT, near), project(x, WALL_HEIGHT, far), project(x, 0, far)]);
    ctx.fill();
  }
  // Far wall.
  const backWall = ctx.createLinearGradient(0, project(0, WALL_HEIGHT, far).y, 0, project(0, 0, far).y);
  backWall.addColorStop(0, rgb([188, 132, 84]));
  backWall.addColorStop(1, rgb([206, 146, 92]));
  ctx.fillStyle = backWall;
  polygon(ctx, [
    project(-HALF_WIDTH, 0, far),
    project(-HALF_WIDTH, CEILING, far),
    project(HALF_WIDTH, CEILING, far),
    project(HALF_WIDTH, 0, far),
  ]);
  ctx.fill();
  // Ceiling with its skylight.
  const ceiling = ctx.createLinearGradient(0, 0, 0, project(0, CEILING, far).y);
  ceiling.addColorStop(0, rgb([150, 112, 90]));
  ceiling.addColorStop(1, rgb([206, 160, 118]));
  ctx.fillStyle = ceiling;
  polygon(ctx, [
    project(-HALF_WIDTH, WALL_HEIGHT, near),
    project(-HALF_WIDTH, CEILING, near + 0.6),
    project(HALF_WIDTH, CEILING, near + 0.6),
    project(HALF_WIDTH, WALL_HEIGHT, near),
    project(HALF_WIDTH, WALL_HEIGHT, far),
    project(HALF_WIDTH, CEILING, far),
    project(-HALF_WIDTH, CEILING, far),
    project(-HALF_WIDTH, WALL_HEIGHT, far),
  ]);
  ctx.fill();
  // Cove between walls and ceiling.
  for (const side of [-1, 1]) {
    const x = side * HALF_WIDTH;
    ctx.fillStyle = rgb([214, 168, 124], 0.9);
    polygon(ctx, [
      project(x, WALL_HEIGHT, near),
      project(x * 0.9, CEILING, near),
      project(x * 0.9, CEILING, far),
      project(x, WALL_HEIGHT, far),
    ]);
    ctx.fill();
  }
  const skyA = project(-2.2, CEILING, near);
  const skyB = project(2.2, CEILING, near);
  const skyC = project(2.2, CEILING, far - 1.5);
  const skyD = project(-2.2, CEILING, far - 1.5);
  const skylight = ctx.createLinearGradient(0, skyA.y, 0, skyD.y);
  skylight.addColorStop(0, rgb([60, 48, 96]));
  skylight.addColorStop(0.5, rgb([96, 70, 120]));
  skylight.addColorStop(0.8, rgb([170, 104, 124]));
  skylight.addColorStop(1, rgb([236, 150, 104]));
  ctx.fillStyle = skylight;
  polygon(ctx, [skyA, skyB, skyC, skyD]);
  ctx.fill();
  ctx.strokeStyle = rgb([90, 64, 56]);
  ctx.lineWidth = 3;
  for (let z = near + 1; z < far - 1.5; z += 1.4) {
    const a = project(-2.2, CEILING, z);
    const b = project(2.2, CEILING, z);
    ctx.lineWidth = Math.max(1.5, 30 / z);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  for (const x of [-1.1, 0, 1.1]) {
    const a = project(x, CEILING, near);
    const b = project(x, CEILING, far - 1.5);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  // Cornice along the tops of the walls.
  for (const side of [-1, 1]) {
    const x = side * HALF_WIDTH;
    ctx.fillStyle = rgb([228, 186, 140]);
    polygon(ctx, [
      project(x, WALL_HEIGHT - 0.25, near),
      project(x, WALL_HEIGHT, near),
      project(x, WALL_HEIGHT, far),
      project(x, WALL_HEIGHT - 0.25, far),
    ]);
    ctx.fill();
    ctx.fillStyle = 'rgba(60,30,20,0.3)';
    polygon(ctx, [
      project(x, WALL_HEIGHT - 0.34, near),
      project(x, WALL_HEIGHT - 0.25, near),
      project(x, WALL_HEIGHT - 0.25, far),
      project(x, WALL_HEIGHT - 0.34, far),
    ]);
    ctx.fill();
  }
  ctx.fillStyle = rgb([228, 186, 140]);
  polygon(ctx, [
    project(-HALF_WIDTH, WALL_HEIGHT - 0.25, far),
    project(-HALF_WIDTH, WALL_HEIGHT, far),
    project(HALF_WIDTH, WALL_HEIGHT, far),
    project(HALF_WIDTH, WALL_HEIGHT - 0.25, far),
  ]);
  ctx.fill();
  // Floor: polished boards converging to the far doorway.
  const floor = ctx.createLinearGradient(0, project(0, 0, far).y, 0, HEIGHT);
  floor.addColorStop(0, rgb([170, 100, 58]));
  floor.addColorStop(1, rgb([104, 58, 36]));
  ctx.fillStyle = floor;
  polygon(ctx, [project(-HALF_WIDTH, 0, 1.2), project(-HALF_WIDTH, 0, far), project(HALF_WIDTH, 0, far), project(HALF_WIDTH, 0, 1.2)]);
  ctx.fill();
  for (let x = -HALF_WIDTH; x <= HALF_WIDTH; x += 0.5) {
    const a = project(x, 0, 1.2);
    const b = project(x, 0, far);
    ctx.strokeStyle = `rgba(60,28,14,${between(rng, 0.18, 0.3)})`;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  // Staggered board ends.
  for (let z = 2; z < far; z *= 1.12) {
    for (let x = -HALF_WIDTH; x < HALF_WIDTH; x += 0.5) {
      if (rng() > 0.25) continue;
      const a = project(x, 0, z);
      const b = project(x + 0.5, 0, z);
      ctx.strokeStyle = 'rgba(60,28,14,0.16)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  }
  // Wainscot and skirting along the side walls.
  for (const side of [-1, 1]) {
    const x = side * HALF_WIDTH;
    ctx.fillStyle = rgb([98, 54, 36]);
    polygon(ctx, [project(x, 0, near - 2), project(x, 0.95, near - 2), project(x, 0.95, far), project(x, 0, far)]);
    ctx.fill();
    ctx.fillStyle = rgb([150, 96, 60]);
    polygon(ctx, [project(x, 0.95, near - 2), project(x, 1.02, near - 2), project(x, 1.02, far), project(x, 0.95, far)]);
    ctx.fill();
    for (let z = 3.5; z < far - 0.5; z += 1.5) {
      ctx.strokeStyle = 'rgba(200,140,90,0.28)';
      ctx.lineWidth = Math.max(1, 30 / z);
      polygon(ctx, [project(x, 0.2, z), project(x, 0.78, z), project(x, 0.78, z + 1.1), project(x, 0.2, z + 1.1)]);
      ctx.stroke();
    }
  }
  ctx.fillStyle = rgb([98, 54, 36]);
  polygon(ctx, [
    project(-HALF_WIDTH, 0, far),
    project(-HALF_WIDTH, 0.95, far),
    project(HALF_WIDTH, 0.95, far),
    project(HALF_WIDTH, 0, far),
  ]);
  ctx.fill();
}

function paintFarDoorway(ctx: SKRSContext2D, picture: Image): void {
  const a = project(-1.1, 0, BACK);
  const b = project(1.1, 3.4, BACK);
  const radius = (b.x - a.x) / 2;
  const springing = b.y + radius;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(a.x, springing);
  ctx.arc((a.x + b.x) / 2, springing, radius, Math.PI, 0);
  ctx.lineTo(b.x, a.y);
  ctx.closePath();
  ctx.clip();
  // The next gallery, lit more warmly: its far wall, its floor and skirting, and one
  // painting hung on that wall at eye height, in its frame, with its shadow and light.
  const far = BACK + 7;
  const wallTop = project(0, WALL_HEIGHT, far).y;
  const floorY = project(0, 0, far).y;
  const beyond = ctx.createLinearGradient(0, b.y, 0, floorY);
  beyond.addColorStop(0, rgb([248, 206, 146]));
  beyond.addColorStop(1, rgb([226, 164, 100]));
  ctx.fillStyle = beyond;
  ctx.fillRect(a.x, Math.min(wallTop, b.y - 10), b.x - a.x, floorY - Math.min(wallTop, b.y - 10));
  const floor = ctx.createLinearGradient(0, floorY, 0, a.y);
  floor.addColorStop(0, rgb([176, 104, 60]));
  floor.addColorStop(1, rgb([200, 124, 72]));
  ctx.fillStyle = floor;
  ctx.fillRect(a.x, floorY, b.x - a.x, a.y - floorY);
  ctx.fillStyle = rgb([140, 84, 50]);
  ctx.fillRect(a.x, floorY - 3, b.x - a.x, 3);
  const height = 1.5;
  const width = (height * picture.width) / picture.height;
  const top = project(-width / 2, 1.7 + height, far);
  const bottom = project(width / 2, 1.7, far);
  glow(ctx, {
    x: (top.x + bottom.x) / 2,
    y: (top.y + bottom.y) / 2,
    radius: (bottom.x - top.x) * 1.4,
    color: [255, 200, 120],
    strength: 0.3,
  });
  const edge = Math.max(2, (bottom.x - top.x) * 0.07);
  ctx.save();
  ctx.shadowColor = 'rgba(60,24,10,0.45)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  ctx.fillStyle = rgb([176, 120, 46]);
  ctx.fillRect(top.x - edge, top.y - edge, bottom.x - top.x + 2 * edge, bottom.y - top.y + 2 * edge);
  ctx.restore();
  ctx.drawImage(picture, top.x, top.y, bottom.x - top.x, bottom.y - top.y);
  ctx.restore();
  ctx.strokeStyle = rgb([226, 180, 130]);
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(a.x - 3, a.y);
  ctx.lineTo(a.x - 3, springing);
  ctx.arc((a.x + b.x) / 2, springing, radius + 3, Math.PI, 0);
  ctx.lineTo(b.x + 3, a.y);
  ctx.stroke();
  glow(ctx, { x: (a.x + b.x) / 2, y: a.y - 60, radius: 260, color: [255, 180, 100], strength: 0.3 });
}

/** Two paintings on the far wall, either side of the arch, each at its own aspect. */
function paintBackWallPictures(ctx: SKRSContext2D, pictures: readonly Image[]): void {
  pictures.forEach((picture, k) => {
    const side = k === 0 ? -1 : 1;
    const height = 1.9;
    const width = (height * picture.width) / picture.height;
    const centre = side * 3.1;
    const topLeft = project(centre - width / 2, 1.45 + height, BACK);
    const bottomRight = project(centre + width / 2, 1.45, BACK);
    const w = bottomRight.x - topLeft.x;
    const h = bottomRight.y - topLeft.y;
    glow(ctx, { x: topLeft.x + w / 2, y: topLeft.y + h / 2, radius: w * 1.1, color: [255, 190, 110], strength: 0.25 });
    ctx.save();
    ctx.shadowColor = 'rgba(30,12,6,0.4)';
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 3;
    ctx.fillStyle = rgb([176, 120, 46]);
    ctx.fillRect(topLeft.x - 8, topLeft.y - 8, w + 16, h + 16);
    ctx.restore();
    ctx.strokeStyle = 'rgba(255,230,160,0.5)';
    ctx.lineWidth = 1.5;
    ctx.strokeRect(topLeft.x - 4, topLeft.y - 4, w + 8, h + 8);
    ctx.drawImage(picture, topLeft.x, topLeft.y, w, h);
  });
}

/** A stone pedestal with an urn, standing against the far wall. */
function paintUrnOnPedestal(ctx: SKRSContext2D, x: number): void {
  const z = BACK - 0.5;
  const base = project(x - 0.32, 0, z);
  const top = project(x + 0.32, 1.1, z);
  const w = top.x - base.x;
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = 'rgba(40,16,8,0.5)';
  ctx.beginPath();
  ctx.ellipse(base.x + w / 2 + 6, base.y, w * 0.75, 6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const stone = ctx.createLinearGradient(base.x, 0, top.x, 0);
  stone.addColorStop(0, rgb([236, 214, 186]));
  stone.addColorStop(0.6, rgb([206, 180, 150]));
  stone.addColorStop(1, rgb([150, 118, 96]));
  ctx.fillStyle = stone;
  ctx.fillRect(base.x, top.y, w, base.y - top.y);
  ctx.fillRect(base.x - 4, top.y - 5, w + 8, 7);
  ctx.fillRect(base.x - 4, base.y - 7, w + 8, 7);
  // The urn: a symmetric profile of curves.
  const cx = base.x + w / 2;
  const s = w / 2.2;
  const bottom = top.y - 5;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.45, bottom);
  ctx.bezierCurveTo(cx - s * 0.5, bottom - s * 0.5, cx - s * 1.25, bottom - s * 0.9, cx - s * 0.95, bottom - s * 1.8);
  ctx.lineTo(cx - s * 0.55, bottom - s * 2.05);
  ctx.lineTo(cx - s * 0.7, bottom - s * 2.3);
  ctx.lineTo(cx + s * 0.7, bottom - s * 2.3);
  ctx.lineTo(cx + s * 0.55, bottom - s * 2.05);
  ctx.lineTo(cx + s * 0.95, bottom - s * 1.8);
  ctx.bezierCurveTo(cx + s * 1.25, bottom - s * 0.9, cx + s * 0.5, bottom - s * 0.5, cx + s * 0.45, bottom);
  ctx.closePath();
  const urn = ctx.createLinearGradient(cx - s, 0, cx + s, 0);
  urn.addColorStop(0, rgb([120, 70, 40]));
  urn.addColorStop(0.35, rgb([220, 160, 90]));
  urn.addColorStop(0.6, rgb([150, 90, 46]));
  urn.addColorStop(1, rgb([70, 40, 26]));
  ctx.fillStyle = urn;
  ctx.fill();
  ctx.fillStyle = 'rgba(40,20,10,0.45)';
  ctx.fillRect(cx - s * 1.05, bottom - s * 1.35, s * 2.1, 2);
}

/** A velvet-topped bench in the middle of the gallery, drawn as a box in perspective. */
function paintBench(ctx: SKRSContext2D): void {
  const x0 = -1.4;
  const x1 = 1.4;
  const z0 = 6.6;
  const z1 = 7.3;
  const seat = 0.48;
  const cushion = 0.12;
  // Shadow on the floor.
  ctx.save();
  ctx.filter = 'blur(10px)';
  ctx.fillStyle = 'rgba(40,16,8,0.55)';
  polygon(ctx, [
    project(x0 - 0.1, 0, z0 - 0.1),
    project(x1 + 0.1, 0, z0 - 0.1),
    project(x1 + 0.15, 0, z1 + 0.2),
    project(x0 - 0.15, 0, z1 + 0.2),
  ]);
  ctx.fill();
  ctx.restore();
  // Legs.
  ctx.fillStyle = rgb([60, 30, 18]);
  for (const [x, z] of [
    [x0 + 0.1, z0 + 0.08],
    [x1 - 0.18, z0 + 0.08],
    [x0 + 0.1, z1 - 0.12],
    [x1 - 0.18, z1 - 0.12],
  ]) {
    polygon(ctx, [project(x, 0, z), project(x + 0.08, 0, z), project(x + 0.08, seat, z), project(x, seat, z)]);
    ctx.fill();
  }
  // Wooden rail.
  ctx.fillStyle = rgb([92, 48, 26]);
  polygon(ctx, [project(x0, seat - 0.1, z0), project(x1, seat - 0.1, z0), project(x1, seat, z0), project(x0, seat, z0)]);
  ctx.fill();
  // Cushion: front face, then the top lit by the skylight.
  ctx.fillStyle = rgb([118, 22, 26]);
  polygon(ctx, [
    project(x0 - 0.02, seat, z0 - 0.02),
    project(x1 + 0.02, seat, z0 - 0.02),
    project(x1 + 0.02, seat + cushion, z0 - 0.02),
    project(x0 - 0.02, seat + cushion, z0 - 0.02),
  ]);
  ctx.fill();
  const topA = project(x0 - 0.02, seat + cushion, z0 - 0.02);
  const topD = project(x0 - 0.02, seat + cushion, z1 + 0.02);
  const top = ctx.createLinearGradient(0, topA.y, 0, topD.y);
  top.addColorStop(0, rgb([176, 44, 44]));
  top.addColorStop(1, rgb([150, 34, 36]));
  ctx.fillStyle = top;
  polygon(ctx, [topA, project(x1 + 0.02, seat + cushion, z0 - 0.02), project(x1 + 0.02, seat + cushion, z1 + 0.02), topD]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,180,150,0.35)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(topA.x, topA.y);
  const topB = project(x1 + 0.02, seat + cushion, z0 - 0.02);
  ctx.lineTo(topB.x, topB.y);
  ctx.stroke();
}

function paintFloorReflections(ctx: SKRSContext2D): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(18px)';
  const door = project(0, 0, BACK);
  const g = ctx.createLinearGradient(0, door.y, 0, HEIGHT);
  g.addColorStop(0, 'rgba(255,170,90,0.35)');
  g.addColorStop(1, 'rgba(255,170,90,0)');
  ctx.fillStyle = g;
  polygon(ctx, [project(-1, 0, BACK), project(1, 0, BACK), project(1.6, 0, 2.5), project(-1.6, 0, 2.5)]);
  ctx.fill();
  ctx.restore();
}

/** The eleven paintings as the rooms show them, in room order. */
async function loadCollection(): Promise<Image[]> {
  const assets = join(import.meta.dirname, '..', '..', 'assets');
  return Promise.all(Array.from({ length: 11 }, (_, k) => loadImage(readFileSync(join(assets, `ph${k + 1}.jpeg`)))));
}

/**
 * The side walls' hanging, near to far: each painting centred at a depth, its width along the
 * wall set by its own aspect so that nothing is squeezed, its centre at eye height.
 */
const SIDE_SLOTS = [6.3, 8.9, 11.4, 13.8] as const;

export async function paintGalleryHall(): Promise<Buffer> {
  const { canvas, ctx } = newCanvas(WIDTH, HEIGHT);
  const rng = mulberry32(1903);
  const works = await loadCollection();
  const work = (room: number): Image => works[room - 1] ?? (createCanvas(1, 1) as unknown as Image);
  paintRoom(ctx, rng);
  paintFarDoorway(ctx, work(9));
  paintBackWallPictures(ctx, [work(10), work(11)]);
  paintUrnOnPedestal(ctx, -1.75);
  paintUrnOnPedestal(ctx, 1.75);
  // Left wall: rooms 1, 3, 5, 7; right wall: rooms 2, 4, 6, 8, as a visitor walks them.
  for (const [side, rooms] of [
    [-1, [1, 3, 5, 7]],
    [1, [2, 4, 6, 8]],
  ] as const) {
    rooms.forEach((room, k) => {
      const picture = work(room);
      const aspect = picture.width / picture.height;
      const height = Math.min(1.9, 1.9 / aspect);
      const width = height * aspect;
      const z = SIDE_SLOTS[k] ?? BACK;
      const y0 = 2.45 - height / 2;
      paintFramedPictureOnSideWall(ctx, picture, { wallX: side * HALF_WIDTH, z0: z - width / 2, z1: z + width / 2, y0, y1: y0 + height });
    });
  }
  paintFloorReflections(ctx);
  paintBench(ctx);
  // Evening warmth falling from the skylight down the middle of the room.
  glow(ctx, { x: EYE_X, y: 420, radius: 760, color: [255, 170, 90], strength: 0.12, scaleY: 0.7 });
  vignette(ctx, WIDTH, HEIGHT, 0.42, [30, 12, 8], FRAMED_WIDTH);
  applyTexture(ctx, WIDTH, HEIGHT, { seed: 51, grain: 3.5, mottle: 0.04, mottleScale: 34 });
  // Every picture loads before the first screen: made wider, the title and home page pictures
  // keep together to the bytes their 16:9 files had, at the best quality that allows.
  return encodeJpegWithin(canvas, { maxBytes: 111 * 1024, qualities: [84, 83, 82, 81, 80, 79, 78, 77, 76] });
}
