/**
 * What reached the simulated native side, in order: the panel shows it, and tests read it to see
 * that an operation got through (`orvaneSimulator.entries`).
 */
export interface Entry {
  service: string;
  operation: string;
  detail?: unknown;
  time: number;
}

export const entries: Entry[] = [];

type Listener = (entry: Entry) => void;
const listeners: Listener[] = [];

export function record(service: string, operation: string, detail?: unknown): void {
  const entry: Entry = { service, operation, detail, time: Date.now() };
  entries.push(entry);
  console.info(`<SIMULATOR> ${service}.${operation}`, detail ?? '');
  for (const listener of listeners) listener(entry);
}

export function onRecord(listener: Listener): void {
  listeners.push(listener);
}
