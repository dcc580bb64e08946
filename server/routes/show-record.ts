import type { FastifyRequest } from 'fastify';
import { addDays, weekdayOf } from '../db/calendar.ts';
import type { ShowRow } from '../db/shows.ts';
import { hosted } from '../media/address.ts';

/** The show record the broadcast guide's screens read; fields without a value are left out. */
export interface ShowRecord {
  bid: number;
  title: string;
  episode?: string;
  cover?: string;
  verticalCover?: string;
  playSite?: string;
  playTime?: string;
  playDate: string;
  originStation?: string;
  originTime?: string;
  playUrl?: string;
  isManaged: boolean;
}

const orNothing = (value: string | null) => value ?? undefined;

/** The broadcast on or after `today` within the season; the last one once the season is over. */
export function nextBroadcast(row: ShowRow, today: string): string {
  if (today <= row.start_date) return row.start_date;
  if (today >= row.end_date) return row.end_date;
  const next = addDays(today, (row.weekday - weekdayOf(today) + 7) % 7);
  return next > row.end_date ? row.end_date : next;
}

/** The record of `row` for the broadcast on `playDate`. */
export function showRecord(request: FastifyRequest, row: ShowRow, playDate: string): ShowRecord {
  return {
    bid: row.bid,
    title: row.title,
    episode: orNothing(row.episode),
    cover: hosted(request, row.cover),
    verticalCover: hosted(request, row.vertical_cover),
    playSite: orNothing(row.play_site),
    playTime: orNothing(row.play_time),
    playDate,
    originStation: orNothing(row.origin_station),
    originTime: orNothing(row.origin_time),
    playUrl: orNothing(row.play_url),
    isManaged: row.managed === 1,
  };
}
