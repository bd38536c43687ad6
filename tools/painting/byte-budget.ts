// How many bytes the eleven room paintings may take together. The museum fetches every picture
// before its first screen, and the budget for those bytes has only a few kilobytes to spare, so
// the paintings as a set must never grow: a repainted room that needs more bytes takes them
// from the others, by a lower JPEG quality where the texture hides it best.

/** The eleven committed paintings' bytes when this budget was set: they may not exceed it. */
export const ROOM_PAINTINGS_MAX_BYTES = 712_195;

/** No one painting may take more than this, however the others fare. */
export const ROOM_PAINTING_MAX_BYTES = 96 * 1024;

/**
 * Picks one quality per painting from each one's encoded sizes (best quality first, the same
 * qualities for all): the best that fits the single-painting limit, then, while the set is over
 * its budget, one step down for the painting kept at the best quality so far (the largest of
 * those), so that the loss is shared and no one picture pays for all. Returns the chosen index
 * per painting.
 */
export const chooseQualities = (
  sizes: readonly (readonly number[])[],
  limits: { readonly total: number; readonly each: number },
): number[] => {
  const chosen = sizes.map((s) => {
    const fits = s.findIndex((bytes) => bytes <= limits.each);
    return fits >= 0 ? fits : s.length - 1;
  });
  const total = (): number => chosen.reduce((sum, k, i) => sum + (sizes[i]?.[k] ?? 0), 0);
  while (total() > limits.total) {
    let largest = -1;
    for (let i = 0; i < sizes.length; i++) {
      const k = chosen[i] ?? 0;
      if (k + 1 >= (sizes[i]?.length ?? 0)) continue;
      const best = chosen[largest] ?? 0;
      const better = largest < 0 || k < best || (k === best && (sizes[i]?.[k] ?? 0) > (sizes[largest]?.[best] ?? 0));
      if (better) largest = i;
    }
    if (largest < 0) break;
    chosen[largest] = (chosen[largest] ?? 0) + 1;
  }
  return chosen;
};
