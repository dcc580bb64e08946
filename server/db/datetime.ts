/** Times as the news service writes them: Beijing time (GMT+8), the time its editors work in. */
const BEIJING = 8 * 3_600_000;

function parts(ms: number) {
  const d = new Date(ms + BEIJING);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
    seconds: pad(d.getUTCSeconds()),
  };
}

/** "2018-05-17T15:57:02+08:00": a date-time with T whose text order is its time order. */
export function beijingIso(ms: number): string {
  const p = parts(ms);
  return `${p.date}T${p.time}:${p.seconds}+08:00`;
}

/** "2018-05-17 15:57", the time shown under a comment. */
export function beijingMinute(ms: number): string {
  const p = parts(ms);
  return `${p.date} ${p.time}`;
}
