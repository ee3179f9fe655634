/** A tick within this many whole milliseconds of the last repaint is dropped (about 30 a second). */
export const REPAINT_DROP_WITHIN_MS = 32;

/** Lets a tick repaint only when more than 32 ms passed since the last one; the first always does. */
export function throttledRepaint(now: () => number, repaint: () => void): () => void {
  let lastRepaint = Number.NEGATIVE_INFINITY;
  return () => {
    const t = now();
    if (Math.trunc(t - lastRepaint) > REPAINT_DROP_WITHIN_MS) {
      lastRepaint = t;
      repaint();
    }
  };
}
