import type { Clock } from '../clock.ts';
import { beijingDay } from '../db/calendar.ts';
import { contentVersion } from '../db/content.ts';
import type { Db } from '../db/index.ts';
import { compressBest, type Encoding } from '../compression.ts';
import { Lru } from '../lru.ts';

/** An answer kept for every reader: its JSON, and its compressed forms once a client asked. */
export interface KeptAnswer {
  json: Buffer;
  /** the compressed forms being made or made */
  encoding: Partial<Record<Encoding, Promise<Buffer>>>;
  /** the compressed forms made, to be sent at once */
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * The answers that are the same for every reader, by address, with their compressed bodies.
 * They are made of the content and of today's date (the guide, the catalogue), so all of them
 * are dropped when the content's version moves or the day changes in Beijing.
 */
export class AnswerCache {
  private readonly kept: Lru<KeptAnswer>;
  private readonly db: Db;
  private readonly clock: Clock;
  /** the content version and the Beijing day the kept answers were made of */
  private keptVersion: number | undefined = -1;
  private keptDay = -1;

  constructor(db: Db, clock: Clock, limit: number) {
    this.kept = new Lru(limit);
    this.clock = clock;
    this.db = db;
  }

  /** The bytes the kept answers take, keys and compressed forms included. */
  get bytes(): number {
    return this.kept.bytes;
  }

  // Every request for a kept answer comes here, so the version's read is chained straight on.
  get(key: string): Promise<KeptAnswer | undefined> {
    return contentVersion(this.db).then((version) => {
      this.dropStale(version);
      return this.kept.get(key);
    });
  }

  keep(key: string, json: string): Promise<KeptAnswer> {
    return contentVersion(this.db).then((version) => {
      this.dropStale(version);
      const answer = { json: Buffer.from(json), encoding: {}, encoded: {} };
      this.kept.set(key, answer, answer.json.length);
      return answer;
    });
  }

  /** The answer in `encoding`, compressed the first time it is asked for. */
  encode(key: string, answer: KeptAnswer, encoding: Encoding): Promise<Buffer> {
    const known = answer.encoding[encoding];
    if (known) return known;
    const made = compressBest(encoding, answer.json);
    answer.encoding[encoding] = made;
    void made.then((body) => {
      answer.encoded[encoding] = body;
      this.kept.grow(key, body.length);
    });
    return made;
  }

  /** Drops the kept answers unless they were made of the content at `version` and of today. */
  private dropStale(version: number | undefined): void {
    const day = beijingDay(this.clock());
    if (version === this.keptVersion && day === this.keptDay) return;
    this.kept.clear();
    this.keptVersion = version;
    this.keptDay = day;
  }
}
