/**
 * The fault collector, run first in every page the test network delivers: WebKit's WebDriver
 * reports neither the console nor failed loads, so the page keeps its own list of what went
 * wrong, the same in every engine. A picture, script, style or preload whose load fails, a
 * script error, a promise rejected with nobody to handle it and every console error go on it.
 */
import { pageSource } from './driver.ts';

export interface Fault {
  kind: 'load' | 'error' | 'rejection' | 'console';
  text: string;
}

declare global {
  interface Window {
    engineFaults?: Fault[];
  }
}

function collect(): void {
  const faults: Fault[] = (window.engineFaults = []);
  const note = (kind: Fault['kind'], text: string) =>
    faults.push({ kind, text: text.slice(0, 300) });
  const describe = (value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        const source = target.getAttribute('src') ?? target.getAttribute('href');
        note(
          'load',
          `<${target.localName}${target.getAttribute('rel') ? ` rel=${target.getAttribute('rel')}` : ''}> ${JSON.stringify(source)}`,
        );
      } else {
        note('error', `${event.message} (${event.filename}:${event.lineno})`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    note('rejection', describe(event.reason)),
  );
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note('console', args.map(describe).join(' '));
    error(...args);
  };
}

export const COLLECTOR = `${pageSource(collect)}()`;
