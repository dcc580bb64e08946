/**
 * A past time as the Chinese relative text the lists show ("刚刚", "3分钟前", "昨天 9时05分" …),
 * compared with `now` by their calendar and clock fields in the reader's local time.
 */
export function ago(value: Date | string | number, now: Date): string {
  const t = value instanceof Date ? value : new Date(value);
  const Y = t.getFullYear();
  const M = t.getMonth() + 1;
  const D = t.getDate();
  const h = t.getHours();
  const m = t.getMinutes();
  const clock = `${h}时${String(m).padStart(2, '0')}分`;
  const days = now.getDate() - D;
  if (Y !== now.getFullYear()) return `${Y}年${M}月${D}日 ${clock}`;
  if (M !== now.getMonth() + 1 || days > 2) return `${M}月${D}日 ${clock}`;
  if (days === 2) return `前天 ${clock}`;
  if (days === 1) return `昨天 ${clock}`;
  const hours = now.getHours() - h;
  if (hours > 12) return `今天 ${clock}`;
  if (hours > 0) return `${hours}小时前`;
  const minutes = now.getMinutes() - m;
  if (minutes > 0) return `${minutes}分钟前`;
  return '刚刚';
}
