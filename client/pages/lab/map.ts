/**
 * The lab map: its groups in order, each with its entries in order. An entry opens the path made
 * of a slash, the group, a slash and the entry's value (a list of values joined by slashes).
 */
export interface LabEntry {
  key: string;
  value: string | number | readonly (string | number)[];
}

export interface LabGroup {
  key: string;
  entries: readonly LabEntry[];
}

/** The weekly issues the lab lists. */
const WEEKLY_ISSUES = 24;

export const LAB_MAP: readonly LabGroup[] = [
  { key: 'game', entries: [{ key: 'line', value: 'line' }] },
  {
    key: 'weekly',
    entries: Array.from({ length: WEEKLY_ISSUES }, (_, i) => ({
      key: String(i + 1),
      value: i + 1,
    })),
  },
];

/** The key kept on an entry's item: the group key, a dot, the entry key. */
export const keyOf = (group: LabGroup, entry: LabEntry) => `${group.key}.${entry.key}`;

/** An entry's key as its item shows it, first letter capitalised. */
export const textOf = (entry: LabEntry) => entry.key.charAt(0).toUpperCase() + entry.key.slice(1);

/** The path an entry opens, from its item's key; undefined for a key the map does not hold. */
export function pathOf(key: string): string | undefined {
  const at = key.indexOf('.');
  const group = LAB_MAP.find((g) => g.key === key.slice(0, at));
  const entry = group?.entries.find((e) => e.key === key.slice(at + 1));
  if (!group || !entry || at < 0) return undefined;
  const values = Array.isArray(entry.value) ? entry.value : [entry.value];
  return `/${group.key}/${values.join('/')}`;
}
