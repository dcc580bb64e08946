/**
 * The favourites client: adds, removes and pages through the signed-in user's favourite articles
 * and series. Every add or remove sets the status flag of its kind (`isFavorArticleChanged`,
 * `isFavorSeriesChanged`), which makes the matching list screen reload from its first page.
 */
import { app } from '../app';
import type { Envelope } from '../core/api';
import { stat } from '../core/stat';

export type FavorKind = 'article' | 'series';

/** The API's paths for each kind; series are "topics" to the service. */
const BASE: Record<FavorKind, string> = {
  article: '/member/fav',
  series: '/member/fav/topic',
};

function kindOf(kind: unknown): FavorKind {
  if (kind !== 'article' && kind !== 'series') throw new Error('invalid argument type');
  return kind;
}

const item = (kind: FavorKind, id: string | number) =>
  `${BASE[kindOf(kind)]}/${encodeURIComponent(String(id))}`;

/** The flag that tells the kind's list screen to reload. */
function markChanged(kind: FavorKind): void {
  if (kind === 'article') app.status.isFavorArticleChanged = true;
  else app.status.isFavorSeriesChanged = true;
}

export class Favor {
  /** the items whose add or remove is on its way */
  private readonly pending = new Set<string>();

  /** Whether an add or remove of the item is on its way: a second tap would undo the first. */
  isBusy(kind: FavorKind, id: string | number): boolean {
    return this.pending.has(item(kind, id));
  }

  /** Keeps the item; the failure carries the text to show. */
  add(kind: FavorKind, id: string | number): Promise<Envelope> {
    return this.send(kind, id, '').then((answer) => {
      this.stat(kind, id);
      return answer;
    });
  }

  remove(kind: FavorKind, id: string | number): Promise<Envelope> {
    return this.send(kind, id, '/remove');
  }

  private send(kind: FavorKind, id: string | number, action: string): Promise<Envelope> {
    const key = item(kind, id);
    this.pending.add(key);
    markChanged(kind);
    return app.post(key + action).finally(() => this.pending.delete(key));
  }

  /** Records a new favourite article for the analytics; series are not counted. */
  stat(kind: FavorKind, id: string | number): void {
    if (kind === 'article') stat('favorite', String(id));
  }

  /** One page of the kind's favourites, from page 1. */
  page<T = unknown>(kind: FavorKind, pageNo = 1, signal?: AbortSignal): Promise<Envelope<T>> {
    return app.get<T>(BASE[kindOf(kind)], { pageNo }, { signal });
  }
}

export function createFavor(): Favor {
  return new Favor();
}
