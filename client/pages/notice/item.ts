/**
 * One notice as the list shows it: who replied where, when, whether it is handled, and the reply
 * itself with its emoticons as pictures.
 */
import { parseSafe } from '../../core/parse';
import { sanitize } from '../../markup/sanitize';
import type * as Service from '../../../contract';

export type Notice = Service.Received<Service.Notice>;

/** Where the emoticon library keeps its pictures, after its host. */
const EMOTICON_PATH = '/dotnet/20130418/umeditor/dialogs/emotion/images/';

/** ":set.number:", a set of word characters and the emoticon's number. */
const EMOTICON = /:(\w+)\.(\d+):/g;

/** The reply with each emoticon code as its picture; the reply is markup and is sanitised. */
export function replyMarkup(content: string, emoticonHost: string): string {
  const pictures = content.replace(
    EMOTICON,
    (_all, set: string, number: string) =>
      `<img class="emotion" src="${emoticonHost}${EMOTICON_PATH}${set}/${number}.gif" alt="${set}.${number}" width="24" height="24">`,
  );
  return sanitize(pictures);
}

/** The screen a notice is about: the article or the show it was written under. */
export function targetOf(notice: Pick<Notice, 'type' | 'bindId'>): string {
  const section = notice.type === 'bangumi' ? 'bangumi' : 'article';
  return `/${section}/${encodeURIComponent(String(notice.bindId ?? ''))}`;
}

export const isHandled = (notice: Pick<Notice, 'status'>) => Number(notice.status) !== 0;

export const HANDLED = '已处理';
const UNHANDLED = '未处理';

/** The template's fields of one notice, every text escaped. */
export function noticeFields(
  notice: Notice,
  emoticonHost: string,
  ago: (time: string) => string,
): Record<string, string> {
  const handled = isHandled(notice);
  return {
    class: handled ? 'marked' : '',
    nid: parseSafe(notice.nid ?? ''),
    type: parseSafe(notice.type ?? ''),
    index: parseSafe(notice.floor ?? ''),
    name: parseSafe(notice.nickname ?? ''),
    time: parseSafe(notice.postDate ? ago(notice.postDate) : ''),
    status: handled ? HANDLED : UNHANDLED,
    content: replyMarkup(String(notice.content ?? ''), parseSafe(emoticonHost)),
    url: parseSafe(targetOf(notice)),
    title: parseSafe(notice.title ?? ''),
  };
}
