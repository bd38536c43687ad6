// "soir_ambre_museum3.jpg": the loading screen, a closer view of the museum's
// lit entrance at dusk. Great columns frame the open central door; exhibition
// banners for Tobias Wendrell hang beside it; the steps below stay dark and
// even where the progress bar is drawn.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { encodeJpeg } from '../jpeg.ts';
import { paintColumn, paintEveningSky } from './architecture.ts';
import { applyTexture, glow, mix, mulberry32, newCanvas, rgb, vignette } from './common.ts';

/**
 * Must agree with the 1600 by 900 entry for this picture in the catalogue.
 */
const WIDTH = 1600;
const HEIGHT = 900;
const CENTRE = WIDTH / 2;
/**
 * The wall, doorway and sky strips end on this line and the steps start on it, sharing the 196
 * pixels left below. Moving it also shifts the doorway's proportions, because the far wall and
 * arch use fixed heights.
 */
const FLOOR = 704; // threshold of the door, top of the steps

/**
 * Paints the ceiling and the beam under it. Together they cover y 0 to 150 opaquely, and a
 * translucent shadow reaches down to 160, so whatever that shadow should darken has to be on the
 * canvas already.
 */
function paintCoffers(ctx: SKRSContext2D): void {
  const soffit = ctx.createLinearGradient(0, 0, 0, 120);
  soffit.addColorStop(0, rgb([52, 36, 44]));
  soffit.addColorStop(1, rgb([96, 66, 62]));
  ctx.fillStyle = soffit;
  ctx.fillRect(0, 0, WIDTH, 120);
  // Coffers seen from below, converging slightly towards the door.
  for (let i = -7; i <= 7; i++) {
    // Fifteen coffers, 120 apart and 92 wide at the top, which leaves ribs of 28. The outermost
    // ones are centred at -40 and 1640, so the picture's edges cut them and the row seems to run
    // on.
    const x = CENTRE + i * 120;
    ctx.fillStyle = 'rgba(30,18,26,0.5)';
    ctx.beginPath();
    ctx.moveTo(x - 46, 10);
    ctx.lineTo(x + 46, 10);
    // The lower edge slides two pixels per coffer towards the centre. For i = 3, x is 1160: the
    // top edge runs from 1114 to 1206 and the lower one from 1114 to 1194, so the outer side
    // slants and the inner one stands upright.
    ctx.lineTo(x + 40 - i * 2, 84);
    ctx.lineTo(x - 40 - i * 2, 84);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = 'rgba(255,190,120,0.10)';
    ctx.fillRect(x - 40 - i * 2, 80, 80, 4);
    // A small rosette in each coffer.
    ctx.fillStyle = 'rgba(200,150,100,0.35)';
    ctx.beginPath();
    // Shifted by i, half the lower edge's shift, because y 46 lies about halfway between 10 and
    // 84.
    ctx.arc(x - i, 46, 7, 0, Math.PI * 2);
    ctx.fill();
  }
  // Architrave over the columns.
  const beam = ctx.createLinearGradient(0, 100, 0, 150);
  beam.addColorStop(0, rgb([150, 104, 90]));
  beam.addColorStop(1, rgb([196, 140, 106]));
  ctx.fillStyle = beam;
  // Starts 8 pixels above the soffit's end, so no gap can show between them, and stops at 150,
  // where the wall begins.
  ctx.fillRect(0, 112, WIDTH, 38);
  ctx.fillStyle = 'rgba(255,220,170,0.25)';
  ctx.fillRect(0, 146, WIDTH, 3);
  ctx.fillStyle = 'rgba(30,18,26,0.4)';
  // The beam's shadow, cast on the wall, the banner rods and the sky strips beneath it.
  ctx.fillRect(0, 150, WIDTH, 10);
}

/**
 * Fills the full width between beam and threshold, then draws the stone joints and warms the
 * middle. The doorway, lanterns and banners go on top of it.
 */
function paintWall(ctx: SKRSContext2D): void {
  const wall = ctx.createLinearGradient(0, 150, 0, FLOOR);
  wall.addColorStop(0, rgb([112, 78, 72]));
  wall.addColorStop(1, rgb([150, 100, 80]));
  ctx.fillStyle = wall;
  ctx.fillRect(0, 150, WIDTH, FLOOR - 150);
  // Ashlar joints.
  ctx.fillStyle = 'rgba(40,24,28,0.22)';
  // Courses are 44 high: a 2-pixel line plus 42 pixels of upright joint above it. Odd rows start
  // at x 60, half a 120-pixel block, which gives the staggered bond. The first uprights begin at y
  // 148, and the beam later hides the part above the wall.
  for (let y = 190, row = 0; y < FLOOR; y += 44, row++) {
    ctx.fillRect(0, y, WIDTH, 2);
    for (let x = (row % 2) * 60; x < WIDTH; x += 120) ctx.fillRect(x, y - 42, 2, 42);
  }
  // The door's light warming the wall around it.
  glow(ctx, { x: CENTRE, y: 470, radius: 560, color: [255, 150, 70], strength: 0.35, scaleY: 0.85 });
}

/**
 * Builds the door from back to front: stone surround, lit hall clipped to the opening, open
 * leaves, then the bars over the arch. The opening runs from x 668 to 932, and its crown is at y
 * 216 (348 - 132).
 */
function paintDoorway(ctx: SKRSContext2D): void {
  const half = 132;
  const left = CENTRE - half;
  const right = CENTRE + half;
  const top = 348; // springing of the arch
  // Leaves a path on the context without painting it; the caller fills it or clips to it. The
  // inset narrows the sides and the radius equally, so it must stay below half.
  const arch = (inset: number) => {
    ctx.beginPath();
    ctx.moveTo(left + inset, FLOOR);
    ctx.lineTo(left + inset, top);
    ctx.arc(CENTRE, top, half - inset, Math.PI, 0);
    ctx.lineTo(right - inset, FLOOR);
    ctx.closePath();
  };
  // Moulded surround.
  ctx.save();
  ctx.translate(0, 0);
  ctx.beginPath();
  ctx.moveTo(left - 44, FLOOR);
  ctx.lineTo(left - 44, top);
  // Shares its centre with the opening, so the stone band is 44 wide all round. On a canvas, where
  // y grows downwards, the default direction from PI to 0 passes over the top.
  ctx.arc(CENTRE, top, half + 44, Math.PI, 0);
  ctx.lineTo(right + 44, FLOOR);
  ctx.closePath();
  const surround = ctx.createLinearGradient(left - 44, 0, right + 44, 0);
  surround.addColorStop(0, rgb([224, 170, 126]));
  surround.addColorStop(0.5, rgb([240, 190, 140]));
  surround.addColorStop(1, rgb([198, 146, 114]));
  ctx.fillStyle = surround;
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = 'rgba(60,36,36,0.35)';
  ctx.lineWidth = 3;
  // Radii 164 and 148 place both grooves between the opening at 132 and the outer edge at 176. The
  // paths stay open, so no line is drawn across the threshold.
  for (const r of [half + 32, half + 16]) {
    ctx.beginPath();
    ctx.moveTo(CENTRE - r, FLOOR);
    ctx.lineTo(CENTRE - r, top);
    ctx.arc(CENTRE, top, r, Math.PI, 0);
    ctx.lineTo(CENTRE + r, FLOOR);
    ctx.stroke();
  }
  // Keystone.
  ctx.fillStyle = rgb([246, 204, 152]);
  ctx.beginPath();
  // Rises 4 pixels above the surround and reaches 6 below the crown. The hall fill that follows
  // covers the part inside the opening, so the stone appears to end at the arch.
  ctx.moveTo(CENTRE - 22, top - half - 48);
  ctx.lineTo(CENTRE + 22, top - half - 48);
  ctx.lineTo(CENTRE + 15, top - half + 6);
  ctx.lineTo(CENTRE - 15, top - half + 6);
  ctx.closePath();
  ctx.fill();
  // The lit hall inside.
  arch(0);
  const hall = ctx.createLinearGradient(0, top - 150, 0, FLOOR);
  hall.addColorStop(0, rgb([255, 214, 150]));
  hall.addColorStop(0.55, rgb([246, 176, 100]));
  hall.addColorStop(1, rgb([196, 112, 60]));
  ctx.fillStyle = hall;
  ctx.fill();
  ctx.save();
  arch(0);
  // Holds until the restore after the door leaves. The shapes in between are drawn past the arch
  // on purpose and trimmed here, so saves and restores inside this stretch must stay balanced.
  ctx.clip();
  // The hall beyond in one-point perspective: side walls, far wall, floor.
  const farLeft = CENTRE - 70;
  // The far wall spans 140 by 190 pixels. The lines joining its corners to the near opening set
  // the perspective of the side walls and floor.
  const farRight = CENTRE + 70;
  const farTop = 420;
  const farBottom = 610;
  ctx.fillStyle = rgb([226, 150, 84]);
  ctx.fillRect(left, top - half, right - left, FLOOR - top + half);
  for (const side of [-1, 1]) {
    // With side -1 for left and 1 for right, one set of formulas draws both walls as mirror
    // images.
    const near = side < 0 ? left : right;
    const far = side < 0 ? farLeft : farRight;
    const sideWall = ctx.createLinearGradient(near, 0, far, 0);
    sideWall.addColorStop(0, rgb([184, 108, 60]));
    sideWall.addColorStop(1, rgb([232, 164, 98]));
    ctx.fillStyle = sideWall;
    ctx.beginPath();
    ctx.moveTo(near, top - half);
    ctx.lineTo(far, farTop);
    ctx.lineTo(far, farBottom);
    ctx.lineTo(near, FLOOR);
    ctx.closePath();
    ctx.fill();
    // A framed picture on each side wall, foreshortened.
    const t0 = 0.25;
    const t1 = 0.62;
    const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
    // t runs from 0 at the door to 1 at the far wall. On the left, the picture spans x 683.5 to
    // about 706.4.
    const xa = lerp(near, far, t0);
    const xb = lerp(near, far, t1);
    // The slanting wall edge at this depth plus a margin. The margins shrink with distance, 70 to
    // 44 above and 120 to 76 below, so the frame narrows along with the wall. At t0 the edge is at
    // 267, which puts the frame's top at 337.
    const topA = lerp(top - half, farTop, t0) + 70;
    const topB = lerp(top - half, farTop, t1) + 44;
    const bottomA = lerp(FLOOR, farBottom, t0) - 120;
    const bottomB = lerp(FLOOR, farBottom, t1) - 76;
    ctx.fillStyle = rgb([150, 92, 34]);
    ctx.beginPath();
    ctx.moveTo(xa, topA);
    ctx.lineTo(xb, topB);
    ctx.lineTo(xb, bottomB);
    ctx.lineTo(xa, bottomA);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = side < 0 ? rgb([86, 70, 96]) : rgb([100, 84, 70]);
    const inset = 5;
    ctx.beginPath();
    // The sign turns the inset inwards on both walls: xa moves 5 pixels right on the left wall and
    // 5 left on the right one. The far end uses 0.6 of it, so the frame looks thinner there.
    ctx.moveTo(xa + side * -inset, topA + inset);
    ctx.lineTo(xb - side * -inset * 0.6, topB + inset * 0.6);
    ctx.lineTo(xb - side * -inset * 0.6, bottomB - inset * 0.6);
    ctx.lineTo(xa + side * -inset, bottomA - inset);
    ctx.closePath();
    ctx.fill();
  }
  const floor = ctx.createLinearGradient(0, farBottom, 0, FLOOR);
  floor.addColorStop(0, rgb([200, 120, 62]));
  floor.addColorStop(1, rgb([150, 80, 44]));
  ctx.fillStyle = floor;
  ctx.beginPath();
  ctx.moveTo(left, FLOOR);
  ctx.lineTo(farLeft, farBottom);
  ctx.lineTo(farRight, farBottom);
  ctx.lineTo(right, FLOOR);
  ctx.closePath();
  ctx.fill();
  // Parquet lines running to the vanishing point and the reflection of the far wall.
  ctx.strokeStyle = 'rgba(110,50,20,0.35)';
  ctx.lineWidth = 1.5;
  for (let i = -6; i <= 6; i++) {
    ctx.beginPath();
    // Spacing doubles from 12 at the far wall to 24 at the threshold, so the lines, if extended,
    // would meet on the centre line at y 516. The outermost ones end 144 from the centre, beyond
    // the opening's 132, and the clip trims them.
    ctx.moveTo(CENTRE + i * 12, farBottom);
    ctx.lineTo(CENTRE + i * 24, FLOOR);
    ctx.stroke();
  }
  // Flattened to 21 pixels up and down, so it spans y 613 to 655 and stays on the floor, below the
  // far wall.
  glow(ctx, { x: CENTRE, y: farBottom + 24, radius: 70, color: [255, 200, 130], strength: 0.3, scaleY: 0.3 });
  // The far wall with its gilded painting, a sunset.
  const farWall = ctx.createLinearGradient(0, farTop, 0, farBottom);
  farWall.addColorStop(0, rgb([248, 196, 126]));
  farWall.addColorStop(1, rgb([228, 164, 100]));
  ctx.fillStyle = farWall;
  ctx.fillRect(farLeft, farTop, farRight - farLeft, farBottom - farTop);
  ctx.fillStyle = rgb([170, 110, 40]);
  ctx.fillRect(CENTRE - 44, 466, 88, 66);
  const painting = ctx.createLinearGradient(0, 472, 0, 526);
  painting.addColorStop(0, rgb([110, 80, 126]));
  painting.addColorStop(0.6, rgb([236, 140, 70]));
  painting.addColorStop(1, rgb([80, 50, 50]));
  ctx.fillStyle = painting;
  // Sits 6 pixels inside the gilded rectangle on every side, which leaves that much showing as the
  // frame.
  ctx.fillRect(CENTRE - 38, 472, 76, 54);
  ctx.fillStyle = rgb([255, 214, 130]);
  ctx.beginPath();
  ctx.arc(CENTRE + 10, 508, 6, 0, Math.PI * 2);
  ctx.fill();
  // A bench in the middle of the hall.
  ctx.fillStyle = rgb([90, 46, 30]);
  ctx.fillRect(CENTRE - 40, 618, 80, 9);
  ctx.fillRect(CENTRE - 36, 627, 5, 14);
  ctx.fillRect(CENTRE + 31, 627, 5, 14);
  // Chandelier glow and the open door leaves.
  glow(ctx, { x: CENTRE, y: 330, radius: 120, color: [255, 230, 170], strength: 0.4 });
  for (const side of [-1, 1]) {
    // Each leaf reaches 58 pixels in from its hinge, leaving 148 of the 264-pixel opening clear.
    const hinge = side < 0 ? left : right;
    // Oak leaves, their inner faces warmed by the hall's light towards the free edge.
    const leaf = ctx.createLinearGradient(hinge, 0, hinge - side * 58, 0);
    leaf.addColorStop(0, rgb([52, 26, 18]));
    leaf.addColorStop(1, rgb([110, 58, 32]));
    ctx.fillStyle = leaf;
    ctx.beginPath();
    ctx.moveTo(hinge, top - 110);
    // The free edge is the farther one, so its top drops 44 pixels and its foot rises 22. At the
    // hinge the leaf's top lies outside the arch, and the clip gives it the curve.
    ctx.lineTo(hinge - side * 58, top - 66);
    ctx.lineTo(hinge - side * 58, FLOOR - 22);
    ctx.lineTo(hinge, FLOOR);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,180,100,0.35)';
    ctx.lineWidth = 2;
    for (const [y0, y1] of [
      [top - 50, top + 120],
      [top + 160, FLOOR - 60],
    ]) {
      // strokeRect needs the left side of the panel, hence the minimum. Both panels end up 6
      // pixels from their hinge: x 674 to 708 on the left leaf, 892 to 926 on the right.
      ctx.strokeRect(Math.min(hinge, hinge - side * 46) + 6, y0, 34, y1 - y0);
    }
  }
  // Ends the clip, so the bars can overlap the edge of the opening at full stroke width.
  ctx.restore();
  // Fanlight bars.
  ctx.strokeStyle = 'rgba(70,40,30,0.7)';
  ctx.lineWidth = 4;
  for (let i = 1; i < 6; i++) {
    // Steps of 30 degrees through the upper half circle. The steps 0 and 6 are left out because
    // they would lie along the horizontal bar drawn next.
    const a = Math.PI + (Math.PI * i) / 6;
    ctx.beginPath();
    ctx.moveTo(CENTRE, top);
    ctx.lineTo(CENTRE + Math.cos(a) * half, top + Math.sin(a) * half);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(left, top);
  ctx.lineTo(right, top);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(CENTRE, top, 52, Math.PI, 0);
  ctx.stroke();
  // Drawn with the clip off, so this last glow also spills over the bars, the surround and the
  // nearby wall.
  glow(ctx, { x: CENTRE, y: 560, radius: 420, color: [255, 170, 80], strength: 0.16 });
}

/** A lantern hanging from a scrolled iron bracket fixed to the wall. */
function paintWallLantern(ctx: SKRSContext2D, x: number, y: number, side: number): void {
  const iron = rgb([38, 26, 28]);
  // The sign of side decides where the bracket meets the wall. The caller passes -1 for the left
  // lantern and 1 for the right, which puts both fixings on the side away from the door.
  const wallX = x + side * 36;
  ctx.fillStyle = iron;
  ctx.fillRect(wallX - 5, y - 30, 10, 44);
  ctx.strokeStyle = iron;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(wallX, y - 20);
  ctx.lineTo(x, y - 20);
  ctx.lineTo(x, y - 4);
  ctx.stroke();
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(wallX, y + 8);
  ctx.quadraticCurveTo(x + side * 10, y + 6, x + side * 12, y - 18);
  ctx.stroke();
  // Cap, glass and base of the lantern.
  ctx.fillStyle = iron;
  ctx.beginPath();
  ctx.moveTo(x - 18, y + 8);
  ctx.lineTo(x + 18, y + 8);
  ctx.lineTo(x, y - 6);
  ctx.closePath();
  ctx.fill();
  const glass = ctx.createLinearGradient(0, y + 8, 0, y + 48);
  glass.addColorStop(0, rgb([255, 244, 210]));
  glass.addColorStop(1, rgb([255, 186, 96]));
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.moveTo(x - 15, y + 9);
  ctx.lineTo(x + 15, y + 9);
  ctx.lineTo(x + 10, y + 48);
  ctx.lineTo(x - 10, y + 48);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = iron;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, y + 9);
  ctx.lineTo(x, y + 48);
  ctx.stroke();
  ctx.fillStyle = iron;
  ctx.fillRect(x - 12, y + 48, 24, 6);
  ctx.beginPath();
  ctx.moveTo(x - 6, y + 54);
  ctx.lineTo(x + 6, y + 54);
  ctx.lineTo(x, y + 64);
  ctx.fill();
  // The glows add light to what is already there, so they come after the ironwork: a wide faint
  // one for the wall, then a small strong one around the glass.
  glow(ctx, { x, y: y + 28, radius: 170, color: [255, 180, 90], strength: 0.45 });
  glow(ctx, { x, y: y + 28, radius: 34, color: [255, 236, 190], strength: 0.7 });
}

/**
 * Hangs a banner centred on x. The height is fixed, from 160 to 600, so both banners line up.
 */
function paintBanner(ctx: SKRSContext2D, x: number): void {
  const top = 160;
  const bottom = 600;
  const w = 150;
  // Confines the shadow settings to the cloth. Without the matching restore, the rod, border and
  // lettering would each cast a shadow too.
  ctx.save();
  ctx.shadowColor = 'rgba(20,10,14,0.5)';
  ctx.shadowBlur = 20;
  ctx.shadowOffsetX = 10;
  ctx.shadowOffsetY = 6;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, top);
  ctx.lineTo(x + w / 2, top);
  // A control point 4 pixels out bends the side by 2 at its middle, enough to keep the cloth from
  // looking like a plain rectangle.
  ctx.quadraticCurveTo(x + w / 2 + 4, (top + bottom) / 2, x + w / 2, bottom);
  // Cuts the swallowtail: the middle of the hem is 34 pixels above its corners.
  ctx.lineTo(x, bottom - 34);
  ctx.lineTo(x - w / 2, bottom);
  ctx.quadraticCurveTo(x - w / 2 - 4, (top + bottom) / 2, x - w / 2, top);
  ctx.closePath();
  const cloth = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
  cloth.addColorStop(0, rgb([120, 20, 22]));
  cloth.addColorStop(0.3, rgb([172, 36, 32]));
  cloth.addColorStop(0.7, rgb([150, 28, 28]));
  cloth.addColorStop(1, rgb([96, 16, 20]));
  ctx.fillStyle = cloth;
  ctx.fill();
  ctx.restore();
  // Rod, gold border, sunset roundel and the painter's name.
  ctx.fillStyle = rgb([60, 40, 30]);
  ctx.fillRect(x - w / 2 - 12, top - 6, w + 24, 9);
  ctx.strokeStyle = 'rgba(230,180,90,0.85)';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(x - w / 2 + 10, top + 14);
  ctx.lineTo(x + w / 2 - 10, top + 14);
  ctx.lineTo(x + w / 2 - 10, bottom - 16);
  // The border repeats the notch, 10 pixels above the cloth's own at 566. Change both if the cut
  // changes.
  ctx.lineTo(x, bottom - 44);
  ctx.lineTo(x - w / 2 + 10, bottom - 16);
  ctx.closePath();
  ctx.stroke();
  const roundel = ctx.createLinearGradient(0, top + 40, 0, top + 120);
  roundel.addColorStop(0, rgb([250, 200, 110]));
  roundel.addColorStop(1, rgb([220, 110, 50]));
  ctx.fillStyle = roundel;
  ctx.beginPath();
  ctx.arc(x, top + 80, 36, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = rgb([120, 24, 24]);
  ctx.fillRect(x - 36, top + 88, 72, 3);
  ctx.fillRect(x - 34, top + 96, 68, 2);
  ctx.fillStyle = rgb([242, 200, 120]);
  // With centred alignment, x is the middle of each line of text. The setting outlives this
  // function, as nothing restores it.
  ctx.textAlign = 'center';
  // The face is looked up by family name, so it has to be available to the canvas library for the
  // lettering to look the same everywhere.
  ctx.font = '600 19px "P052"';
  ctx.fillText('TOBIAS', x, top + 170);
  ctx.fillText('WENDRELL', x, top + 198);
  ctx.font = 'italic 17px "P052"';
  ctx.fillText('Le soir ambré', x, top + 240);
  ctx.font = '15px "P052"';
  ctx.fillText('EXPOSITION', x, top + 330);
}

/**
 * Splits the space below the threshold into five equal bands of 39.2 pixels, each a lighter tread
 * over a darker riser, then throws the door's light across them.
 */
function paintSteps(ctx: SKRSContext2D): void {
  const steps = 5;
  for (let i = 0; i < steps; i++) {
    const y0 = FLOOR + ((HEIGHT - FLOOR) * i) / steps;
    const h = (HEIGHT - FLOOR) / steps;
    // Runs from 0 to 0.8, so the lowest step stops short of the darker colour: the red at the top
    // of its tread is 170 - 60 * 0.8 = 122.
    const depth = i / steps;
    const tread = ctx.createLinearGradient(0, y0, 0, y0 + h * 0.7);
    tread.addColorStop(0, rgb(mix([170, 112, 88], [110, 74, 72], depth)));
    tread.addColorStop(1, rgb(mix([150, 98, 80], [90, 62, 66], depth)));
    ctx.fillStyle = tread;
    // Tread and riser take 72 and 28 per cent of the band, together its full height, so nothing
    // painted earlier shows through.
    ctx.fillRect(0, y0, WIDTH, h * 0.72);
    ctx.fillStyle = rgb(mix([116, 76, 70], [70, 48, 56], depth));
    ctx.fillRect(0, y0 + h * 0.72, WIDTH, h * 0.28);
    ctx.fillStyle = 'rgba(255,220,170,0.18)';
    ctx.fillRect(0, y0, WIDTH, 2);
  }
  // Fan of warm light thrown down the steps by the open door.
  ctx.save();
  // Softens the slanting sides of the fan. The surrounding save and restore keep the blur and the
  // additive blending away from later drawing.
  ctx.filter = 'blur(24px)';
  ctx.globalCompositeOperation = 'lighter';
  const fan = ctx.createLinearGradient(0, FLOOR, 0, HEIGHT);
  fan.addColorStop(0, 'rgba(255,170,90,0.42)');
  fan.addColorStop(0.7, 'rgba(255,170,90,0.08)');
  fan.addColorStop(1, 'rgba(255,170,90,0)');
  ctx.fillStyle = fan;
  ctx.beginPath();
  ctx.moveTo(CENTRE - 150, FLOOR);
  ctx.lineTo(CENTRE + 150, FLOOR);
  // Widens from 300 pixels at the door to 660. The shape ends 30 below the picture, so its lower
  // edge stays out of view.
  ctx.lineTo(CENTRE + 330, HEIGHT + 30);
  ctx.lineTo(CENTRE - 330, HEIGHT + 30);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Paints the scene from back to front on one shared context, so the order of the calls decides
 * what covers what. The finishing passes work on the flattened picture, and the encoder's promise
 * goes straight to the caller.
 */
export function paintEntranceAtDusk(): Promise<Buffer> {
  const { canvas, ctx } = newCanvas(WIDTH, HEIGHT);
  // A fixed seed, so the generator hands out the same sequence on each run.
  const rng = mulberry32(1889);
  paintEveningSky(ctx, { width: WIDTH, horizon: FLOOR, sunX: 60, rng });
  paintWall(ctx);
  paintDoorway(ctx);
  // Wall lanterns on scrolled brackets beside the door.
  for (const side of [-1, 1]) paintWallLantern(ctx, CENTRE + side * 262, 372, side);
  paintBanner(ctx, CENTRE - 470);
  paintBanner(ctx, CENTRE + 470);
  // The open sky beyond the outer columns.
  for (const side of [-1, 1]) {
    // The strips are 90 wide, at x 0 and x 1510. They go over the ends of the wall, so they must
    // follow paintWall, and they precede the ceiling so that the beam's shadow falls on them.
    const edge = side < 0 ? 0 : WIDTH - 90;
    const sky = ctx.createLinearGradient(0, 0, 0, FLOOR);
    sky.addColorStop(0, rgb([70, 50, 104]));
    sky.addColorStop(0.6, rgb([206, 120, 106]));
    sky.addColorStop(1, rgb([252, 180, 110]));
    ctx.fillStyle = sky;
    ctx.fillRect(edge, 150, 90, FLOOR - 150);
  }
  paintCoffers(ctx);
  // The foot is given as 6 pixels below the threshold. The steps, painted afterwards, cover
  // everything from FLOOR down, so no gap can open between column and step.
  paintColumn(ctx, { x: 140, top: 160, bottom: FLOOR + 6, diameter: 150, flutes: 13 });
  paintColumn(ctx, { x: WIDTH - 140, top: 160, bottom: FLOOR + 6, diameter: 150, flutes: 13, lit: [206, 150, 116] });
  paintSteps(ctx);
  // Comes before the texture, so the grain keeps its full strength in the darkened corners.
  vignette(ctx, WIDTH, HEIGHT, 0.5, [20, 10, 20]);
  // Reads the pixels back and rewrites them, so anything drawn after it would lack the grain.
  // These values shift a channel by at most 3.5 levels and the brightness by at most 5 per cent.
  applyTexture(ctx, WIDTH, HEIGHT, { seed: 41, grain: 3.5, mottle: 0.05, mottleScale: 40 });
  return encodeJpeg(canvas, 82);
}
