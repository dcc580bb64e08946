/** The episode grid's markup: one square per episode label, the seen ones active. */
import { formatEp } from '../../core/episode';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

/** A show's episodes and the ones the reader has seen, as an answer gives them. */
export type EpisodeStat = Service.Received<Service.EpisodeStat>;

const small = (text: string) => `<small>${parseSafe(text)}</small>`;

/**
 * A label as its square shows it: what follows the first full stop small (12.5), the letters of
 * a special small and upper case (SP2), any other label longer than three characters small as a
 * whole (OVA01), a short one as it is.
 */
export function labelMarkup(label: string): string {
  const stop = label.indexOf('.');
  if (stop >= 0) return `${parseSafe(label.slice(0, stop + 1))}${small(label.slice(stop + 1))}`;
  const special = /^(.*?)sp(\d+)(.*)$/i.exec(label);
  if (special) {
    const [, before = '', digits = '', after = ''] = special;
    return `${parseSafe(before)}${small('SP')}${parseSafe(digits + after)}`;
  }
  return label.length > 3 ? small(label) : parseSafe(label);
}

function cell(label: string, isSeen: boolean): string {
  const ep = parseSafe(label);
  const state = isSeen ? ' status-active' : '';
  return (
    `<button class="cell-mark${state}" type="button" data-ep="${ep}" aria-pressed="${isSeen}"` +
    ` aria-label="${parseSafe(formatEp(label))}">${labelMarkup(label)}` +
    '<i class="icon icon-check-bold" aria-hidden="true"></i></button>'
  );
}

/** The grid of a show: its squares, then the more square and the fold button, or the line that says there are no episodes. */
export function gridMarkup(stat: EpisodeStat | null | undefined): string {
  const labels = (stat?.episodeList ?? []).map(String);
  if (labels.length === 0) return '<div class="grid-mark status-empty">暂无分集信息。</div>';
  const seen = new Set((stat?.seenList ?? []).map(String));
  return (
    '<div class="grid-mark"><div class="cells-mark">' +
    labels.map((label) => cell(label, seen.has(label))).join('') +
    '<button class="more-mark" type="button" aria-label="展开全部分集">' +
    '<i class="icon icon-dots-horizontal" aria-hidden="true"></i></button></div>' +
    '<button class="fold-mark" type="button">收起</button></div>'
  );
}
