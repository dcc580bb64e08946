import { SPECIAL_INDEX } from '../special/progress';

/** The indicator under the draw card: waiting for the service, then what the draw brought. */
export type IndicatorState = 'loading' | 'get' | 'lose' | 'special';

/** Each state's icon and label; the screen's background follows the state (see gift.css). */
export const INDICATOR: Record<IndicatorState, { icon: string; label: string }> = {
  loading: { icon: 'icon-gift-loading', label: 'LOADING' },
  get: { icon: 'icon-gift-get', label: 'GET' },
  lose: { icon: 'icon-gift-lose', label: 'LOSE' },
  special: { icon: 'icon-gift-wow', label: 'SPECIAL' },
};

/** What a drawn index shows: the special card, nothing (null or missing), or a normal card. */
export function stateOf(index: number | null | undefined): IndicatorState {
  if (index === SPECIAL_INDEX) return 'special';
  return index === null || index === undefined ? 'lose' : 'get';
}

/**
 * The indicator's four states, each its icon over its label. All four stand in the markup from
 * the start and the screen's state shows one, so a change of state draws nothing new.
 */
export function indicatorMarkup(): string {
  return Object.entries(INDICATOR)
    .map(
      ([state, { icon, label }]) =>
        `<span class="state state-${state}" aria-hidden="true"><i class="icon ${icon}"></i><span class="label">${label}</span></span>`,
    )
    .join('');
}
