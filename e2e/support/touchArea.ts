import type { Locator } from '@playwright/test';

/** The smallest area a finger hits reliably. */
export const minimumTouchTarget = 48;

export interface TouchArea {
  readonly width: number;
  readonly height: number;
  /** Whether a 48 × 48 square (or the whole area, if smaller) takes the tap throughout. */
  readonly corners: boolean;
}

/**
 * Measures where a tap lands on a control: from its centre outwards, pixel by pixel, as far as
 * the browser's hit test still finds the control (or the window ends). What is drawn does not
 * matter, only what takes the tap.
 */
export async function touchArea(control: Locator): Promise<TouchArea> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element, minimum) => {
    const box = element.getBoundingClientRect();
    const cx = Math.floor(box.left + box.width / 2) + 0.5;
    const cy = Math.floor(box.top + box.height / 2) + 0.5;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && element.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 400 && hits(cx + (steps + 1) * dx, cy + (steps + 1) * dy)) steps += 1;
      return steps;
    };
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
    // The minimum square (or less, where the area is smaller), as near the centre as the
    // area allows: all four of its corners must take the tap as well.
    const side = (back: number, forward: number): [number, number] => {
      const size = Math.min(back + forward + 1, minimum);
      const start = Math.max(-back, Math.min(-Math.floor(size / 2), forward - size + 1));
      return [start, start + size - 1];
    };
    const [x0, x1] = side(left, right);
    const [y0, y1] = side(up, down);
    const corners = [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ].every(([dx, dy]) => hits(cx + (dx ?? 0), cy + (dy ?? 0)));
    return { width: left + right + 1, height: up + down + 1, corners };
  }, minimumTouchTarget);
}

/**
 * The pixels of a control's drawn box where the browser's hit test finds another control: a
 * neighbour's touch area lying over it. (A rounded corner that lets a tap through to the page
 * is no fault.) The hit test takes whole pixels.
 */
export async function strayPoints(control: Locator): Promise<{ x: number; y: number }[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const controls = 'button, a[href], input, [role="button"], [role="slider"], [role="menuitem"]';
    const box = element.getBoundingClientRect();
    const stray: { x: number; y: number }[] = [];
    for (let y = Math.ceil(box.top); y < box.bottom; y += 1) {
      for (let x = Math.ceil(box.left); x < box.right; x += 1) {
        const found = document.elementFromPoint(x, y);
        if (found && !element.contains(found) && found.closest(controls)) stray.push({ x, y });
      }
    }
    return stray;
  });
}
