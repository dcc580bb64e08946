import { app } from './app';

/** The broadcast fields of a show record that its lines are made of; any may be missing. */
export interface BroadcastFields {
  playSite?: string | null;
  playTime?: string | null;
  originStation?: string | null;
  originTime?: string | null;
}

/**
 * One line of broadcast text: the Japanese television slot for `jp`, the domestic one for any
 * other type. Slots after midnight are announced on the evening's clock (25:30); unless the
 * reader keeps the Japanese clock (`japan`), they read as the next day's time (次日1:30), while
 * 24:00 still closes the evening.
 */
export function formatBangumiInfo(
  show: BroadcastFields,
  type: string,
  japan = app.config('japan'),
): string {
  const jp = type === 'jp';
  const time = (jp ? show.originTime : show.playTime) || '播放时间未定';
  const line = (
    jp
      ? `${show.originStation ?? ''} ${time}`
      : show.playSite
        ? `${show.playSite} ${time}`
        : '国内暂无播放日程'
  )
    .trim()
    .replaceAll('：', ':');
  return japan
    ? line
    : line.replace(/(\d\d):(\d\d)/g, (all, h: number, m: string) =>
        h > 24 || (h == 24 && m > '00') ? `次日${h - 24}:${m}` : all,
      );
}
