/**
 * The article list's groups: which request each kind of group makes and where its name is in the
 * answer, the group id as the service takes it, and the rows of the list.
 */
import { cssUrl, formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';

export type GroupKind = 'channel' | 'tag' | 'series';

/** One page of a group's articles, with the group's own record. */
export type GroupAnswer = Service.Received<{
  channel: Service.Channel;
  tag: Service.Tag;
  topic: Service.TopicRecord;
  page: { list: Service.Summary[] };
}>;

export type Summary = Service.Received<Service.Summary>;

interface GroupRule {
  /** the request of the group's pages, before the id */
  request: string;
  /** where the group's record is in the answer */
  key: 'channel' | 'tag' | 'topic';
  /** the record's name field */
  name: 'channelName' | 'tagName' | 'topicName';
}

export const GROUPS: Record<GroupKind, GroupRule> = {
  channel: { request: '/channel/', key: 'channel', name: 'channelName' },
  tag: { request: '/tagName/', key: 'tag', name: 'tagName' },
  series: { request: '/topic/', key: 'topic', name: 'topicName' },
};

export function isGroupKind(type: unknown): type is GroupKind {
  return typeof type === 'string' && Object.hasOwn(GROUPS, type);
}

const REFERENCES: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The group id of a path parameter: the name with the markup characters written as the character
 * references the service expects of a tag name; "&" stays as it is.
 */
export function groupId(name: string): string {
  return name.replace(/[<>"']/g, (c) => REFERENCES[c]!);
}

export function requestOf(kind: GroupKind, id: string): string {
  return GROUPS[kind].request + encodeURIComponent(id);
}

const stripTags = (text: unknown) => String(text ?? '').replace(/<[^>]*>/g, '');

/** The group's name as the title: its record's name field without markup tags. */
export function titleOf(kind: GroupKind, answer: GroupAnswer): string {
  const rule = GROUPS[kind];
  const record = answer[rule.key] as Record<string, unknown> | null | undefined;
  return stripTags(record?.[rule.name]).trim();
}

const UNTITLED = '无题';

/** One article of the list; every text from the service is escaped here. */
export function articleRow(summary: Summary, template: string): string {
  const picture = summary.cover?.cover;
  return parseTemp(template, {
    aid: parseSafe(encodeURIComponent(String(summary.aid ?? ''))),
    thumb: picture
      ? `<div class="thumb" style="${parseSafe(`background-image: url('${cssUrl(picture)}')`)}"></div>`
      : '',
    title: parseSafe(String(summary.title ?? '').trim() || UNTITLED),
    subtitle: parseSafe(summary.subtitle ?? ''),
  });
}

/** The series band's picture: the cover's base with the preview variant. */
export function seriesCover(topicCover: unknown): string {
  return topicCover ? formatThumb(String(topicCover), 'preview') : '';
}
