/**
 * What the system does for the client: open addresses in the phone's browsers, leave the
 * application, hide the launch screen, turn the screen, index an article for the system search,
 * clear the content cache and download files. Until the shell bridge puts the phone's operations
 * in place, each is a placeholder that does nothing (and says so in developer mode); opening an
 * address works in any browser from the start.
 */
import { linkTarget } from './format';
import { generateNoop, type NoopContext } from './noop';

export interface SystemService {
  /** opens an address: in the phone's own browsers, or here mail with the system's handler and anything else in a new window */
  open(url: string, target?: string, options?: Record<string, string>): void;
  /** opens an address in the in-app browser */
  openInside(url: string, target?: string, options?: Record<string, string>): void;
  /** leaves the application */
  exit(): void;
  /** takes the native launch screen away */
  hideSplash(): void;
  setOrientation(orientation: string): void;
  /** hands an article to the system search (iOS) */
  addSearchData(record: { content: string; id: string; title: string }): void;
  /** clears the cached content of the application's view */
  clearCache(): Promise<unknown>;
  /** saves a picture to the phone's gallery or album */
  download(source: string, fileName: string): Promise<unknown>;
}

/**
 * Opens an address by the link rule: mail addresses with the system's handler, anything else in
 * a new window. The target and the options are the in-app browser's, which the shell bridge's
 * version reaches.
 */
function open(url: string, _target?: string, _options?: Record<string, string>): void {
  const target = linkTarget(url);
  if (/^mailto:/i.test(target)) location.href = target;
  else window.open(target, '_blank', 'noopener');
}

/** The system service of a start, before the shell bridge. */
export function createSystem(context: NoopContext): SystemService {
  const plain = (name: string) => generateNoop(context, name, 'plain');
  const deferred = (name: string) => generateNoop(context, name, 'deferred');
  return {
    open,
    openInside: plain('openInside'),
    exit: plain('exit'),
    hideSplash: plain('hideSplash'),
    setOrientation: plain('setOrientation'),
    addSearchData: plain('addSearchData'),
    clearCache: deferred('clearCache'),
    download: deferred('download'),
  };
}
