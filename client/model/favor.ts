/**
 * The favourites client: adds, removes and pages through the signed-in user's favourite articles
 * and series. The article and series screens toggle a favourite through it and then set the
 * status flag (`isFavorArticleChanged`, `isFavorSeriesChanged`) that makes the matching list
 * screen reload from its first page.
 */
import { app } from '../core/app';
import type { Envelope } from '../core/api';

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

export class Favor {
  /** Keeps the item; the failure carries the text to show. */
  add(kind: FavorKind, id: string | number): Promise<Envelope> {
    return app.post(item(kind, id)).then((answer) => {
      this.stat(kind, id);
      return answer;
    });
  }

  remove(kind: FavorKind, id: string | number): Promise<Envelope> {
    return app.post(`${item(kind, id)}/remove`);
  }

  /** Records a new favourite article for the analytics; series are not counted. */
  stat(kind: FavorKind, id: string | number): void {
    if (kind === 'article') app.fn.stat('favorite', String(id));
  }

  /** One page of the kind's favourites, from page 1. */
  page<T = unknown>(kind: FavorKind, pageNo = 1): Promise<Envelope<T>> {
    return app.get<T>(BASE[kindOf(kind)], { pageNo });
  }
}

export function createFavor(): Favor {
  return new Favor();
}

declare module '../core/app' {
  interface App {
    favor: Favor;
  }
  interface Status {
    isFavorArticleChanged?: boolean;
    isFavorSeriesChanged?: boolean;
  }
}
