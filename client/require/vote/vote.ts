/**
 * The rules and the drawing of a reader vote, free of the screen: the texts of the bounds and of
 * the expiry, the markup of the whole vote for a record and its state, and the check of the
 * choices before they are sent.
 */
import { parseTemp } from '../../core/template';
import { safe } from '../../pages/article/safe';
import type * as Service from '../../../contract';

export type VoteQuestion = Service.VoteQuestion;

export type VoteRecord = Service.Received<Service.VoteRecord, 'vid' | 'expireDate' | 'details'>;

/** What the service knows of a vote for this device. */
export type VoteState = Service.Received<Service.VoteState>;

export type AreaClass =
  'guest-allowed' | 'web-allowed' | 'preview-allowed' | 'expired' | 'voted' | 'app-only';

/** The bounds of a choice count: "2" when both are equal, else "1至3". */
export function parse([min, max]: [number | string, number | string]): string {
  return String(min) === String(max) ? String(min) : `${min}至${max}`;
}

/** A time as "2018年5月17日 9时05分"; only the minutes are padded. */
export function time(ms: number): string {
  const d = new Date(ms);
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}时${minutes}分`;
}

/** The area's classes for a record at a moment, before the state is known. */
export function areaClasses(record: VoteRecord, now: number): AreaClass[] {
  const meta = record.meta ?? {};
  const classes: AreaClass[] = [];
  if (meta.allowGuest) classes.push('guest-allowed');
  if (meta.allowWeb) classes.push('web-allowed');
  if (meta.allowView) classes.push('preview-allowed');
  if (Number(record.expireDate) < now) classes.push('expired');
  return classes;
}

/**
 * Whether the vote is open to the application only while the reader is elsewhere: the service
 * counts no ballot without a device id, so the reader is told before filling it in.
 */
export function isAppOnly(classes: readonly AreaClass[], shell: string): boolean {
  return (
    shell !== 'application' && !classes.includes('web-allowed') && !classes.includes('expired')
  );
}

/** Whether the state says that this device has voted. */
export function hasVoted(state: VoteState | null | undefined): boolean {
  const voted = state?.vote?.voted;
  return Array.isArray(voted);
}

/** A share in hundredths of a percent as text, 3333 giving "33.33"; unknown gives "?". */
export function percentText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '?';
  const n = Number(value);
  return Number.isFinite(n) ? String(n / 100) : '?';
}

/** The templates of the vote, by id, as the article page keeps them. */
export type Templates = (id: string) => string;

const BUTTON = {
  open: '提交',
  voted: '<i class="icon icon-check" aria-hidden="true"></i>已投票',
  expired: '<i class="icon icon-cancel" aria-hidden="true"></i>投票已过期',
  appOnly: '在客户端中投票',
};

const APP_ONLY_NOTICE = '<p class="vote-app-only">本投票仅限客户端参与，网页中无法提交</p>';

/** The markup of the whole vote for the record, its state and the area's classes. */
export function template(
  temp: Templates,
  record: VoteRecord,
  state: VoteState | null,
  classes: readonly AreaClass[],
): string {
  const result = state?.vote ?? {};
  const voted = hasVoted(state) ? (result.voted as (string | number)[]).map(String) : null;
  const isExpired = classes.includes('expired');
  const items = (record.details ?? [])
    .map((question) => {
      const keys = Object.keys(question.options ?? {});
      const multi = !question.single;
      const options = keys
        .map((key, i) => {
          const count = result.options?.[key];
          const percent = result.percent?.[key];
          return parseTemp(temp('temp-voteOption-article'), {
            voted: voted?.includes(key) ? 'voted' : '',
            key: safe(key),
            role: multi ? 'checkbox' : 'radio',
            icon: temp(multi ? 'temp-icon-multi' : 'temp-icon-single'),
            number: i + 1,
            text: safe(question.options[key]),
            width: Number.isFinite(Number(percent)) ? Number(percent) / 100 : 0,
            count: count === undefined || count === null ? '?' : safe(count),
            percent: percentText(percent),
          });
        })
        .join('');
      const bounds: [number, number] = [question.minOption, question.maxOption];
      let type = multi ? `多选，限选${parse(bounds)}个选项` : '单选';
      if (voted) type += ` / 共${safe(result.total?.[String(question.index)] ?? '?')}票`;
      return parseTemp(temp('temp-voteItem-article'), {
        bounds: `${Number(question.minOption)},${Number(question.maxOption)}`,
        multi: String(multi),
        role: multi ? 'group' : 'radiogroup',
        type,
        question: safe(question.question),
        options,
      });
    })
    .join('');
  const isForApp = classes.includes('app-only') && !voted;
  const face = isExpired
    ? BUTTON.expired
    : voted
      ? BUTTON.voted
      : isForApp
        ? BUTTON.appOnly
        : BUTTON.open;
  return parseTemp(temp('temp-vote-article'), {
    voteName: safe(record.voteName),
    voteDesc: safe(record.voteDesc),
    button: face,
    notice: isForApp ? APP_ONLY_NOTICE : '',
    expire: isExpired
      ? ''
      : `<p class="vote-expire">投票有效期至${safe(time(Number(record.expireDate)))}</p>`,
    items,
  });
}

/** One question as the screen holds it: its text, its bounds text ("1,3") and the chosen count. */
export interface Answered {
  question: string;
  bounds: string;
  chosen: number;
}

/** The toast for the first question answered outside its bounds, or null when all are right. */
export function checkChoices(questions: readonly Answered[]): string | null {
  for (const { question, bounds, chosen } of questions) {
    const [min = 0, max = 0] = bounds.split(',').map(Number);
    if (chosen < min || chosen > max) {
      return `"${question}”未正确选择选项\n该问题限选${parse([min, max])}个问题`;
    }
  }
  return null;
}
