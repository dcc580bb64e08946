/**
 * Where the image viewer puts a picture: fitted to the screen's width, or, when it is much wider
 * than tall, turned a quarter clockwise and fitted to the screen's height; and where the
 * magnifier's copy goes for a touch.
 */

export interface Size {
  width: number;
  height: number;
}

/** The displayed picture, before any rotation, in px. */
export interface Layout extends Size {
  isRotated: boolean;
  /** the margins that centre it on the screen */
  left: number;
  top: number;
}

/** A picture wider than this many times its height is turned. */
export const ROTATE_RATIO = 1.5;

/**
 * On an upright screen the picture takes the screen's width, and a wide one is turned so that the
 * reader turns the phone to see it whole. A screen held sideways, or a desktop window, shows the
 * whole picture as it is, as large as it fits.
 */
export function layoutOf(natural: Size, screen: Size): Layout {
  if (screen.width >= screen.height) return contained(natural, screen);
  const ratio = natural.height / natural.width;
  if (natural.width / natural.height > ROTATE_RATIO) {
    const height = screen.height * ratio;
    return {
      isRotated: true,
      width: screen.height,
      height,
      left: (screen.width - height) / 2,
      top: 0,
    };
  }
  const height = screen.width * ratio;
  return {
    isRotated: false,
    width: screen.width,
    height,
    left: 0,
    top: (screen.height - height) / 2,
  };
}

function contained(natural: Size, screen: Size): Layout {
  const scale = Math.min(screen.width / natural.width, screen.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    isRotated: false,
    width,
    height,
    left: (screen.width - width) / 2,
    top: (screen.height - height) / 2,
  };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * The magnifier's transform for a touch at page position (x, y): the copy, twice the size, is
 * shifted so that the point under the finger stays under it. A turned picture runs along the
 * screen's height, and across it from the right edge to the left, so the touch is first taken
 * into the picture's own frame.
 */
export function calcCss(touch: { x: number; y: number }, layout: Layout, screen: Size): string {
  const x = clamp(touch.x, screen.width);
  const y = clamp(touch.y, screen.height);
  const [along, across, length, breadth] = layout.isRotated
    ? [y, screen.width - x, screen.height, screen.width]
    : [x, y, screen.width, screen.height];
  const left = (-100 * (along - length / 2)) / layout.width;
  const top = (-100 * (across - breadth / 2)) / layout.height;
  return `translate(${round(left)}%, ${round(top)}%) scale(2)`;
}

const round = (n: number) => Math.round(n * 1000) / 1000 || 0;
