export type PullDirection = 'left' | 'right' | 'up' | 'down';

/** Progress from which the indicator may arm. */
export const ARMED_ZONE = 50;

/** The indicator's offset from its place: p px in the drag's direction, half speed past the zone. */
export function getXY(
  direction: PullDirection,
  percent: number,
  isArmed: boolean,
): [number, number] {
  const travel = isArmed ? ARMED_ZONE + (percent - ARMED_ZONE) * 0.5 : percent;
  if (direction === 'left') return [-travel, 0];
  if (direction === 'right') return [travel, 0];
  if (direction === 'up') return [0, -travel];
  return [0, travel];
}

export interface PullStyle {
  element: { opacity: string; transform: string };
  child: { transform: string };
}

/** The indicator grows, turns and fades in with the drag; armed, it is whole and keeps turning no further. */
export function getStyle(direction: PullDirection, percent: number, isArmed: boolean): PullStyle {
  const [x, y] = getXY(direction, percent, isArmed);
  const opacity = isArmed ? 1 : percent * 0.02;
  const scale = isArmed ? 1 : 0.5 + percent * 0.01;
  const turn = isArmed ? 135 : 45 + percent * 1.8;
  return {
    element: { opacity: String(opacity), transform: `translate(${x}px, ${y}px) scale(${scale})` },
    child: { transform: `rotate(${turn}deg)` },
  };
}
