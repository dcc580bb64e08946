import { app } from './app';

/** The broadcast fields of a show record that its broadcast lines are made of. */
export interface BroadcastFields {
  playSite?: string | null;
  playTime?: string | null;
  originStation?: string | null;
  originTime?: string | null;
}

const UNKNOWN_TIME = '播放时间未定';
const NO_SCHEDULE = '国内暂无播放日程';

/**
 * Slots past midnight are announced as hours past 24 (25:30); readers who do not follow the
 * Japanese broadcasts read them as the next day's (次日1:30). 24:00 is still the day's own.
 */
function nextDay(line: string): string {
  return line.replace(/(\d{2}):(\d{2})/g, (all, hh: string, mm: string) => {
    const hours = Number(hh);
    const minutes = Number(mm);
    if (hours < 24 || (hours === 24 && minutes === 0)) return all;
    return `次日${hours - 24}:${mm}`;
  });
}

/**
 * One broadcast line of a show: the Japanese television slot for `jp`, the domestic streaming
 * slot for any other type. With `japan` the times stay as announced.
 */
export function bangumiInfo(show: BroadcastFields, type: string, japan: boolean): string {
  let line: string;
  if (type === 'jp') {
    line = `${show.originStation ?? ''} ${show.originTime || UNKNOWN_TIME}`.trim();
  } else if (!show.playSite) {
    line = NO_SCHEDULE;
  } else {
    line = `${show.playSite} ${show.playTime || UNKNOWN_TIME}`.trim();
  }
  line = line.replace(/：/g, ':');
  return japan ? line : nextDay(line);
}

/** The broadcast line in the reader's setting. */
export function formatBangumiInfo(show: BroadcastFields, type: string): string {
  return bangumiInfo(show, type, app.config('japan') === true);
}
