/**
 * The two favourites screens, one recipe: a paged list of the kind's favourites that reloads
 * from its first page when its change flag was set, a delete mode, and removal by a tap in that
 * mode or by a long press, each asked first.
 */
import { app } from '../app';
import { delegate } from '../core/dom';
import { definePage, type PageDefinition } from '../core/page';
import { cssUrl } from '../core/format';
import { parseSafe } from '../core/parse';
import type { SwipeOption } from '../core/slots';
import type { FavorKind } from './favor';
import { Paging, type PageAnswer } from './paging';
import type { Envelope } from '../core/api';
import { remove, shake, stopEvent } from '../core/effects';

/** The fields of an item's template, before escaping. */
export interface FavorItem {
  url: string;
  id: string | number;
  title: string;
  subtitle: string;
  preview: string;
}

/** The id of an entry that is no favourite and cannot be removed. */
export const RESERVED_ID = '0';

export interface FavorListOption<T> {
  kind: FavorKind;
  /** the change flag that makes the list start again from its first page */
  flag: 'isFavorArticleChanged' | 'isFavorSeriesChanged';
  /** an entry of a page as the item's fields */
  item(entry: T): FavorItem;
  /** the fixed entry that heads the list, when it has one */
  head?: () => FavorItem;
  /** under the fixed entry, the name of the list that follows it, so that its end is its own */
  caption?: string;
  swipe: (back: () => void) => SwipeOption;
}

/** A favourites screen's own state and operations, kept on its page record. */
export interface FavorListPage<T> {
  onDeleteMode: boolean;
  paging: Paging<T> | null;
  /** the item a long press has just asked about, whose tap that ends the press is not a tap */
  held: Element | null;
  fill(): Promise<void>;
  render(answer: Envelope<PageAnswer<T>>): void;
  reset(): void;
  remove(item: HTMLElement): void;
  toggleDeleteMode(on?: boolean): void;
}

/** The item markup of a template, every field escaped. */
/** The fixed entry and the caption of the list under it; the caption is the screen's own text. */
function headOf<T>(temp: string, option: FavorListOption<T>): string[] {
  const head = [favorItem(temp, option.head!())];
  if (option.caption) head.push(`<h2 class="caption-favor">${option.caption}</h2>`);
  return head;
}

export function favorItem(temp: string, item: FavorItem): string {
  return app.parseTemp(temp, {
    url: parseSafe(item.url),
    id: parseSafe(item.id),
    title: parseSafe(item.title),
    subtitle: parseSafe(item.subtitle),
    preview: parseSafe(cssUrl(item.preview)),
  });
}

export function favorListPage<T>(
  id: 'favorite' | 'favoriteArticle',
  option: FavorListOption<T>,
): PageDefinition {
  return definePage<FavorListPage<T>>(id)(({ element, content, data }) => {
    const listElement = content.querySelector<HTMLElement>('.list-favor')!;
    const deleteButton = element.querySelector<HTMLElement>('.btn-delete')!;
    const temp = () => app.temp(`temp-item-${id}`);
    const back = () => app.history.back();
    const isReserved = (item: HTMLElement) => item.dataset.id === RESERVED_ID;
    const showMode = (on: boolean) => {
      data.onDeleteMode = on;
      deleteButton.classList.toggle('status-active', on);
      deleteButton.setAttribute('aria-pressed', String(on));
    };

    const onTap = (event: MouseEvent, item: HTMLElement) => {
      if (data.held === item) {
        data.held = null;
        stopEvent(event);
        return;
      }
      if (!data.onDeleteMode) return; // the link is followed
      stopEvent(event);
      if (isReserved(item)) {
        app.info('不能删除的系统保留项');
        shake(item);
        return;
      }
      data.remove(item);
    };

    return {
      onDeleteMode: false,
      paging: null,
      held: null,

      init() {
        data.paging = new Paging<T>({
          element: listElement,
          load: (pageNo, signal) => app.favor.page<PageAnswer<T>>(option.kind, pageNo, signal),
          item: (entry) => favorItem(temp(), option.item(entry)),
          head: option.head && (() => headOf(temp(), option)),
        });
        app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
        deleteButton.addEventListener('click', () => data.toggleDeleteMode());
        delegate(listElement, 'click', '.item-favor', onTap);
        // a new press starts afresh, also when the press before brought no tap at its end
        listElement.addEventListener('touchstart', () => (data.held = null), { passive: true });
        app.hold(listElement, '.item-favor', function (this: Element) {
          const item = this as HTMLElement;
          if (isReserved(item)) return;
          data.held = item;
          data.remove(item);
        });
        app.swipe(option.swipe(back));
      },

      enter() {
        if (app.status[option.flag]) {
          app.status[option.flag] = false;
          data.reset();
        }
        void data.fill();
      },

      leave() {
        showMode(false);
      },

      fill() {
        return data.paging!.fill();
      },

      render(answer: Envelope<PageAnswer<T>>) {
        data.paging!.render(answer);
      },

      reset() {
        data.paging!.reset();
        data.status.scrollTop = 0;
      },

      remove(item: HTMLElement) {
        app.confirm({ title: '取消收藏', message: '是否确认删除该收藏？' }).then(
          () => {
            // a removal the service refuses is not told: the item is back at the next reload
            app.favor.remove(option.kind, item.dataset.id ?? '').catch(() => {});
            remove(item, () => data.paging!.list.calc().check());
          },
          () => {},
        );
      },

      toggleDeleteMode(on = !data.onDeleteMode) {
        showMode(on);
        app.info(on ? '进入删除模式\n点击收藏项目即可进行删除操作' : '退出删除模式');
      },
    };
  });
}
