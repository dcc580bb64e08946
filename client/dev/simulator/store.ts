/** The simulator keeps its state in local storage under its own prefix, apart from the app's keys. */
const PREFIX = 'simulator::';

export function read<T>(key: string, fallback: T): T {
  const text = localStorage.getItem(PREFIX + key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function write(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, JSON.stringify(value));
}
