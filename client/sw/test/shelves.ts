/**
 * The worker's surroundings in memory: the cache storage, and a network of two layers, the
 * browser's own cache (`force-cache` takes its copy when it has one) over the service.
 */
import { pathOf, type Fetch, type Shelf, type Shelves } from '../shelves';

export class MemoryShelf implements Shelf {
  readonly entries = new Map<string, Response>();

  async match(path: string): Promise<Response | undefined> {
    return this.entries.get(path)?.clone();
  }

  async put(path: string, response: Response): Promise<void> {
    this.entries.set(path, response);
  }

  /** The kept files' paths and texts. */
  async texts(): Promise<Record<string, string>> {
    const pairs = [...this.entries].map(async ([path, r]) => [path, await r.clone().text()]);
    return Object.fromEntries(await Promise.all(pairs));
  }
}

export class MemoryShelves implements Shelves {
  readonly shelves = new Map<string, MemoryShelf>();

  async open(name: string): Promise<MemoryShelf> {
    const shelf = this.shelves.get(name) ?? new MemoryShelf();
    this.shelves.set(name, shelf);
    return shelf;
  }

  async keys(): Promise<string[]> {
    return [...this.shelves.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.shelves.delete(name);
  }
}

export interface FakeNetwork {
  fetch: Fetch;
  /** what was asked, with the cache mode it was asked in */
  asked: { address: string; cache: RequestCache }[];
  /** the service's files by path */
  service: Record<string, string>;
  /** the browser's cached copies by path */
  browser: Record<string, string>;
  isOffline: boolean;
}

export function fakeNetwork(service: Record<string, string> = {}): FakeNetwork {
  const network: FakeNetwork = {
    asked: [],
    service,
    browser: {},
    isOffline: false,
    async fetch(input, init) {
      const address = typeof input === 'string' ? input : input.url;
      const cache = init?.cache ?? 'default';
      network.asked.push({ address, cache });
      const path = pathOf(address);
      const copy = cache === 'force-cache' ? network.browser[path] : undefined;
      if (copy !== undefined) return new Response(copy);
      if (network.isOffline) throw new TypeError('Failed to fetch');
      const body = network.service[path];
      return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
    },
  };
  return network;
}
