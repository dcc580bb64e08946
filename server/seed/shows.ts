import { addDays, beijingDate, daysBetween, weekdayOf } from '../db/calendar.ts';
import type { Queries } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import type { Random } from './random.ts';

const HEADS = [
  '星之',
  '魔法少女',
  '银河',
  '青空',
  '机动',
  '夏日',
  '深夜',
  '异世界',
  '放课后',
  '月光',
];
const TAILS = [
  '物语',
  '协奏曲',
  '进行时',
  '旅人',
  '战记',
  '日和',
  '学园',
  '茶会',
  '乐队',
  '侦探社',
];
const SITES = ['青橙视频', '云帆动画', '星轨TV', '白鲸视频'];
const STATIONS = ['TOKYO SKY', 'AT-Y', 'BS-Orv', '关东电视', 'MBC朝日'];
const STAFF = ['藤原千秋', '山田悠真', '小林遥', '佐藤健一', '高桥美月', '森川葵'];

/** The first show id; ids have four digits, so no show path looks like a date. */
export const FIRST_BID = 1001;
const AIRING_PER_WEEKDAY = 6;
/** Finished seasons this many years before the current one: the catalogue's recent years among them. */
const FINISHED_YEARS_AGO = [1, 2, 3, 5, 7, 10];
const FINISHED_PER_YEAR = 5;
/** The latest day of its year a finished season starts on: 24 weekly episodes then end by 9 December. */
const LAST_FINISHED_START = 180;

/** The broadcast fields of a show, as stored. */
interface Broadcast {
  playSite: string | null;
  playTime: string | null;
  playUrl: string | null;
  originStation: string | null;
  originTime: string | null;
}

/** What a plan gives a show whatever the draw, so every day of the guide shows the edge cases. */
interface Fixed {
  episodes?: number;
  labels?: (episodes: number) => string[];
  broadcast?: Partial<Broadcast>;
}

const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * The third to sixth airing shows of each weekday: slots past midnight (one at 24:00 exactly,
 * one with a full-width colon) over a long grid with a recap and specials, a short grid, a show
 * without a domestic site (its time is never shown), and one whose times are not fixed yet.
 */
const FIXED: Record<number, Fixed> = {
  2: {
    episodes: 24,
    labels: (n) => [...numbered(1, 12), '12.5', ...numbered(13, n), 'SP1', 'SP2'],
    broadcast: { playSite: SITES[0], playTime: '25:30', originTime: '24:00' },
  },
  3: {
    episodes: 6,
    labels: (n) => numbered(1, n),
    broadcast: { playSite: SITES[1], playTime: '24:15', originTime: '25：30' },
  },
  4: { broadcast: { playSite: null, playTime: '20:00' } },
  5: { broadcast: { playSite: SITES[2], playTime: null, originTime: null } },
};

interface Plan {
  weekday: number;
  start: string;
  episodes: number;
  year: number;
  fixed?: Fixed;
}

function titles(random: Random, count: number): string[] {
  const all = HEADS.flatMap((h) => TAILS.map((t) => h + t));
  for (let i = all.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [all[i], all[j]] = [all[j]!, all[i]!];
  }
  return all.slice(0, count);
}

/** A slot time, now and then past midnight (25:30) or written with a full-width colon. */
function slotTime(random: Random, fromHour: number, toHour: number): string {
  const hour = random.int(fromHour, toHour);
  const minute = random.pick(['00', '00', '15', '30', '45']);
  const colon = random.chance(0.15) ? '：' : ':';
  return `${String(hour).padStart(2, '0')}${colon}${minute}`;
}

/** Episode labels in display order; some seasons carry a recap (12.5) or specials (SP1, OVA01). */
function episodeLabels(random: Random, count: number): string[] {
  const labels = numbered(1, count);
  if (count >= 12 && random.chance(0.3)) labels.splice(12, 0, '12.5');
  if (random.chance(0.4)) labels.push('SP1');
  if (random.chance(0.2)) labels.push('OVA01');
  return labels;
}

function currentEpisode(random: Random, plan: Plan, today: string): string | null {
  const aired = Math.min(plan.episodes, Math.floor(daysBetween(plan.start, today) / 7) + 1);
  if (aired <= 0) return null;
  return random.chance(0.3) ? `第${aired}集` : String(aired);
}

function notice(random: Random, title: string): string {
  if (random.chance(0.15)) return random.chance(0.5) ? '' : '  ';
  const director = random.pick(STAFF);
  const cast = [random.pick(STAFF), random.pick(STAFF)].join('、');
  return (
    `<h3>STAFF</h3><p>原作：${title}制作委员会<br>监督：${director}</p>` +
    `<h3>CAST</h3><p>${cast}</p><p>本季共${random.int(12, 13)}话，敬请期待。</p>`
  );
}

/**
 * Airing shows on every weekday: most run through the date strip, some start or end inside it.
 * Every one has started by today, so a show listed as airing is on the air.
 */
function airingPlans(random: Random, today: string): Plan[] {
  const plans: Plan[] = [];
  for (let weekday = 0; weekday < 7; weekday++) {
    const next = addDays(today, (weekday - weekdayOf(today) + 7) % 7);
    const last = addDays(today, -((weekdayOf(today) - weekday + 7) % 7));
    for (let k = 0; k < AIRING_PER_WEEKDAY; k++) {
      const fixed = FIXED[k];
      const episodes = fixed?.episodes ?? random.pick([12, 12, 13, 24]);
      // The first started within the last week, the second has just ended, the rest run
      // through the strip.
      const weeksAgo = k === 0 ? 0 : k === 1 ? episodes : random.int(1, episodes - 2);
      const start = addDays(k === 0 ? last : next, -7 * weeksAgo);
      plans.push({ weekday, start, episodes, year: Number(start.slice(0, 4)), fixed });
    }
  }
  return plans;
}

/**
 * Seasons of earlier years. Each starts in the first half of its year, so even the longest one
 * ends before the next year begins: every one has finished, whatever the day.
 */
function finishedPlans(random: Random, today: string): Plan[] {
  const current = Number(today.slice(0, 4));
  return FINISHED_YEARS_AGO.map((ago) => current - ago).flatMap((year) =>
    Array.from({ length: FINISHED_PER_YEAR }, () => {
      const start = addDays(`${year}0101`, random.int(0, LAST_FINISHED_START));
      return { weekday: weekdayOf(start), start, episodes: random.pick([12, 13, 24]), year };
    }),
  );
}

/** The broadcast fields of a show: drawn, then what its plan fixes; no site, no link to it. */
function broadcastOf(random: Random, bid: number, plan: Plan): Broadcast {
  const hasSite = random.chance(0.85);
  const fields: Broadcast = {
    playSite: hasSite ? random.pick(SITES) : null,
    playTime: hasSite && random.chance(0.9) ? slotTime(random, 18, 26) : null,
    playUrl: hasSite && random.chance(0.8) ? `https://play.example.com/bangumi/${bid}` : null,
    originStation: random.chance(0.9) ? random.pick(STATIONS) : null,
    originTime: random.chance(0.9) ? slotTime(random, 21, 27) : null,
    ...plan.fixed?.broadcast,
  };
  if (!fields.playSite) fields.playUrl = null;
  return fields;
}

/** Most shows have an episode grid; a plan that fixes the labels always has one. */
function labelsOf(random: Random, plan: Plan): string[] {
  const hasGrid = !random.chance(0.12);
  const fixed = plan.fixed?.labels?.(plan.episodes);
  if (fixed) return fixed;
  return hasGrid ? episodeLabels(random, plan.episodes) : [];
}

async function insertShow(
  db: Queries,
  random: Random,
  bid: number,
  title: string,
  plan: Plan,
  today: string,
) {
  const end = addDays(plan.start, 7 * (plan.episodes - 1));
  const slot = broadcastOf(random, bid, plan);
  await db.run(
    `INSERT INTO shows (bid, title, cover, vertical_cover, episode, weekday, start_date, end_date,
       year, play_site, play_time, play_url, origin_station, origin_time, notice)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      bid,
      title,
      `/img/banner/show${bid}`,
      random.chance(0.85) ? `/img/poster/show${bid}` : null,
      currentEpisode(random, plan, today),
      plan.weekday,
      plan.start,
      end,
      plan.year,
      slot.playSite,
      slot.playTime,
      slot.playUrl,
      slot.originStation,
      slot.originTime,
      notice(random, title),
    ],
  );
  for (const [i, label] of labelsOf(random, plan).entries()) {
    await db.run('INSERT INTO show_episodes (bid, position, label) VALUES (?, ?, ?)', [
      bid,
      i + 1,
      label,
    ]);
  }
}

/** Shows with weekly slots around `now`, and finished seasons of earlier years for the catalogue. */
export async function seedShows(
  db: Queries,
  random: Random,
  _settings: ServiceSettings,
  now: Date,
): Promise<void> {
  const today = beijingDate(now.getTime());
  const plans = [...airingPlans(random, today), ...finishedPlans(random, today)];
  const names = titles(random, plans.length);
  for (const [i, plan] of plans.entries()) {
    await insertShow(db, random, FIRST_BID + i, names[i]!, plan, today);
  }
}
