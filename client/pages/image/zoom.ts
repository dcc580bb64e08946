/**
 * The viewer's pinch zoom: a scale about the fingers' midpoint and a shift that follows it, kept
 * so that the zoomed picture's frame still covers the whole screen.
 */
import type { Size } from './layout';

export interface Zoom {
  scale: number;
  /** the shift of the zoomed frame's top-left corner, px */
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;

/** Two fingers at a time: their midpoint and their distance. */
export interface Pinch {
  centre: Point;
  distance: number;
}

export function pinchOf(a: Point, b: Point): Pinch {
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.hypot(b.x - a.x, b.y - a.y),
  };
}

/**
 * The zoom after the fingers moved from one pinch to the next: the point under the old midpoint
 * ends up under the new one, scaled by how far the fingers spread.
 */
export function pinchBy(zoom: Zoom, from: Pinch, to: Pinch, screen: Size): Zoom {
  const factor = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = Math.min(Math.max(zoom.scale * factor, 1), MAX_SCALE);
  const ratio = scale / zoom.scale;
  return covering(
    {
      scale,
      x: to.centre.x - (from.centre.x - zoom.x) * ratio,
      y: to.centre.y - (from.centre.y - zoom.y) * ratio,
    },
    screen,
  );
}

/** A zoomed picture follows a single finger. */
export function panBy(zoom: Zoom, dx: number, dy: number, screen: Size): Zoom {
  return covering({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, screen);
}

function covering(zoom: Zoom, screen: Size): Zoom {
  const within = (value: number, length: number) =>
    Math.min(Math.max(value, length * (1 - zoom.scale)), 0);
  return { scale: zoom.scale, x: within(zoom.x, screen.width), y: within(zoom.y, screen.height) };
}

export function transformOf(zoom: Zoom): string {
  return `translate(${round(zoom.x)}px, ${round(zoom.y)}px) scale(${round(zoom.scale)})`;
}

const round = (n: number) => Math.round(n * 1000) / 1000 || 0;
