import { app } from '../../app';
import { cssUrl } from '../../core/format';
import { messageOf } from '../../core/failure';
import { definePage, type PageShare, titleWithBar } from '../../core/page';
import { Paging } from '../../model/paging';
import { channelCover } from '../channel/band';
import {
  articleRow,
  groupId,
  isGroupKind,
  requestOf,
  seriesCover,
  titleOf,
  type GroupAnswer,
  type GroupKind,
  type Summary,
} from './group';

/** What sharing reads of the group shown. */
export interface ListShare extends PageShare {
  id: string;
  title: string;
}

/** The article list's own state and operations, kept on its page record. */
export interface ListPage {
  type: GroupKind;
  id: string;
  /** the group last shown, `type` + ":" + `id` */
  last: string;
  extra: ListShare | null;
  paging: Paging<Summary, GroupAnswer> | null;
  /** shows the group of the entry, unless it is the one shown */
  fill(id: string, signal: AbortSignal): void;
  checkHeader(signal: AbortSignal): void;
  fillList(): Promise<void>;
  renderCover(answer: GroupAnswer): void;
  render(answer: GroupAnswer): void;
  reset(): void;
  share(): void;
  favor(): void;
}

const SHARE_MESSAGE = 'Orvane这个专题可真有料！你也快来看看！';

/** The articles of a channel, a tag or a series, page by page, under the group's cover. */
export default definePage<ListPage>('list')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const shareButton = bar.querySelector<HTMLElement>('.btn-share')!;
  const favorButton = bar.querySelector<HTMLElement>('.btn-favor')!;
  const cover = content.querySelector<HTMLElement>('.cover-list')!;
  const listElement = content.querySelector<HTMLElement>('#list-list')!;

  const setFavor = (isActive: boolean) => {
    favorButton.classList.toggle('status-active', isActive);
    favorButton.setAttribute('aria-pressed', String(isActive));
  };

  /** An answer may come after the reader has left: the window title is then another page's. */
  const setTitle = (text: string) => {
    if (app.router.page === 'list') titleWithBar(text, bar);
    else bar.querySelector('.title')!.textContent = text;
  };

  const paging = () => data.paging!;

  return {
    type: 'channel',
    id: '',
    last: '',
    extra: null,
    paging: null,

    init() {
      data.paging = new Paging<Summary, GroupAnswer>({
        element: listElement,
        path: () => requestOf(data.type, data.id),
        item: (summary) => articleRow(summary, app.temp('temp-item-list')),
        onPage: (answer) => {
          const title = titleOf(data.type, answer);
          data.extra = { id: data.id, preview: `${app.path.img}/share/qrcode.jpg`, title };
          setTitle(title);
          // the cover goes in before the rows: the list measures its rows as it adds them
          data.renderCover(answer);
        },
      });
      app.model.bar(bar).bindToggle(content);
      shareButton.addEventListener('click', () => data.share());
      favorButton.addEventListener('click', () => data.favor());
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter(_from, { params, signal }) {
      data.fill(groupId(params.id ?? params.name ?? ''), signal);
    },

    leave() {
      element.classList.add('status-blank');
    },

    fill(id, signal) {
      const type = app.router.getList(0);
      if (!isGroupKind(type)) return;
      const key = `${type}:${id}`;
      if (key === data.last) {
        element.classList.remove('status-blank');
        // a first page that failed is asked for again, rather than leaving the list empty
        if (paging().pageNo === 1) void data.fillList();
        return;
      }
      data.last = key;
      data.type = type;
      data.id = id;
      data.reset();
      data.checkHeader(signal);
      void data.fillList();
    },

    checkHeader(signal) {
      const isSeries = data.type === 'series';
      shareButton.classList.toggle('hidden', !isSeries);
      favorButton.classList.toggle('hidden', !isSeries);
      setFavor(false);
      if (!isSeries) return;
      const path = `/topic/${encodeURIComponent(data.id)}/stat`;
      app.get<{ isFavorite?: boolean }>(path, undefined, { signal }).then(
        (answer) => setFavor(answer.data?.isFavorite === true),
        (reason: unknown) => app.info(messageOf(reason) || null),
      );
    },

    /** Asks for the next page; the group shows once its first page is in. */
    fillList() {
      return paging()
        .fill()
        .then(() => {
          if (paging().pageNo > 1) element.classList.remove('status-blank');
        });
    },

    renderCover(answer: GroupAnswer) {
      if (paging().pageNo !== 1) return;
      cover.className = 'cover-list';
      cover.removeAttribute('style');
      cover.replaceChildren();
      if (data.type === 'tag') {
        cover.classList.add('hidden');
      } else if (data.type === 'channel') {
        cover.innerHTML = channelCover(answer.channel?.channelName, app.path.img);
      } else {
        cover.classList.add('series-cover');
        const picture = seriesCover(answer.topic?.topicCover);
        if (picture) cover.style.backgroundImage = `url('${cssUrl(picture)}')`;
      }
    },

    render(answer: GroupAnswer) {
      paging().render({ success: true, info: '', data: answer });
    },

    reset() {
      paging().reset();
      data.extra = null;
      bar.querySelector('.title')!.textContent = '';
      cover.className = 'cover-list hidden';
      cover.replaceChildren();
      // another group starts at its head, with the bar, not where the previous one was left
      data.status.scrollTop = 0;
      app.model.bar(bar).show();
    },

    share() {
      if (app.lack('connection') || data.type !== 'series') return;
      const title = data.extra?.title || app.title();
      app.share
        .show('series', {
          id: data.id,
          img: `${app.path.img}/share/qrcode.jpg`,
          msg: SHARE_MESSAGE,
          title,
          msgWeibo: `分享专题《${title}》，来自讲道理的动漫媒体#Orvane#。`,
          url: `${app.path.home}/topic/${encodeURIComponent(data.id)}`,
        })
        .catch(() => {});
    },

    favor() {
      const id = data.id;
      if (app.favor.isBusy('series', id)) return;
      if (app.lack('connection login') || data.type !== 'series') return;
      const isActive = favorButton.classList.contains('status-active');
      setFavor(!isActive);
      app.info(isActive ? '取消收藏' : '添加收藏');
      (isActive ? app.favor.remove('series', id) : app.favor.add('series', id)).catch(
        (reason: unknown) => {
          // the heart shows what the service keeps
          if (data.id === id) setFavor(isActive);
          app.info(messageOf(reason));
        },
      );
    },
  };
});
