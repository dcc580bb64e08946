/** Room kept for the close button above the card and the indicator below it, px. */
const TOP_ROOM = 64;
const FREE_ROOM = 224;

export interface CardGeometry {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * Where the draw card stands on a screen: as wide as 80 % of the screen, or as tall as the room
 * left by the close button and the indicator allows, in the shape of a card (3 : 4), centred
 * across and a little above the middle of the free height.
 */
export function cardGeometry(screenWidth: number, screenHeight: number): CardGeometry {
  const width = Math.max(0, Math.min(screenWidth * 0.8, (screenHeight - FREE_ROOM) * 0.75));
  const height = (width * 4) / 3;
  return {
    width,
    height,
    left: (screenWidth - width) / 2,
    top: Math.max(0, (screenHeight - height - FREE_ROOM) * 0.35) + TOP_ROOM,
  };
}
