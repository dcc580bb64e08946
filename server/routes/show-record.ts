import type { ShowRecord } from '../../contract/shows.ts';
import { addDays, weekdayOf } from '../db/calendar.ts';
import { address, type Host } from '../db/pictures.ts';
import type { ShowRow } from '../db/shows.ts';

const orNothing = (value: string | null) => value ?? undefined;

/** The broadcast on or after `today` within the season; the last one once the season is over. */
export function nextBroadcast(row: ShowRow, today: string): string {
  if (today <= row.start_date) return row.start_date;
  if (today >= row.end_date) return row.end_date;
  const next = addDays(today, (row.weekday - weekdayOf(today) + 7) % 7);
  return next > row.end_date ? row.end_date : next;
}

/** The record of `row` for the broadcast on `playDate`; fields without a value are left out. */
export function showRecord(host: Host, row: ShowRow, playDate: string): ShowRecord {
  return {
    bid: row.bid,
    title: row.title,
    episode: orNothing(row.episode),
    cover: address(host, row.cover),
    verticalCover: address(host, row.vertical_cover),
    playSite: orNothing(row.play_site),
    playTime: orNothing(row.play_time),
    playDate,
    originStation: orNothing(row.origin_station),
    originTime: orNothing(row.origin_time),
    playUrl: orNothing(row.play_url),
    isManaged: row.managed === 1,
  };
}
