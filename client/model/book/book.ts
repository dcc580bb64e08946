import { app } from '../../app';
import { Data } from '../../core/data';
import { emit } from '../../core/dom';
import { Failure } from '../../core/failure';
import type * as Service from '../../../contract';
import { chapterMarkup } from './chapter';
import { LoadFailure, plainGet } from './fetch';
import { chapterFile, packageAddress, proxyAddress, relativeSource } from './source';
import { spacing } from '../../core/spacing';
import { wait } from '../../core/waiting';

/** A book package's description: its title and its chapters in order. */
export type BookPackage = Service.Received<Service.BookPackage>;

const WRONG_POSITION = [
  '在阅读进度中检测到一个错误的位置记录。',
  '清除所有阅读进度将解决这一问题。',
  '是否确认清除阅读进度？',
].join('<br>');

/** A load that a newer one replaced: it ends silently. */
const replaced = () => new Failure();

/**
 * The book being read: its package, the current chapter and that chapter's markup in the book
 * element. It tells the screen what happens through the events on that element: `event-empty`,
 * `ready-source` (the package came), `ready-chapter` (a chapter is in place) and `event-render`.
 */
export class Book extends Data {
  id = 0;
  /** the book's folder on the content host */
  source = '';
  /** the query that opens the package */
  sign = '';
  /** the current chapter, from 1 */
  chapter = 1;
  /** the scrolled fraction of the chapter to open at, 0 to 1 */
  percent = 0;
  book: BookPackage | null = null;
  /** the current chapter's markup, as the host sent it */
  content = '';
  /** the chapter on screen, 0 while none is */
  shown = 0;
  /** a package or chapter is on its way */
  isLoading = false;
  readonly element: HTMLElement;
  readonly strip: HTMLElement;
  /** counts the loads, so the answer of one that a newer load replaced is dropped */
  private round = 0;

  constructor(element: HTMLElement, strip: HTMLElement) {
    super();
    this.element = element;
    this.strip = strip;
  }

  /** The proxy's address of a file relative to the content host, for the signed-in reader. */
  doProxy(relative: string): string {
    const reader = { uid: app.user('uid'), token: app.user('token') };
    return proxyAddress(app.path.api, relative, this.id, reader);
  }

  empty(): void {
    this.round += 1;
    this.book = null;
    this.content = '';
    this.shown = 0;
    this.element.replaceChildren();
    emit(this.element, 'event-empty');
  }

  render(): void {
    const markup = chapterMarkup(this.content, {
      relative: relativeSource(this.source),
      proxy: (relative) => this.doProxy(relative),
      width: app.size.width,
      hint: app.temp('temp-hint-book'),
    });
    this.element.innerHTML = spacing(markup) + app.temp('end');
    emit(this.element, 'event-render');
  }

  /** Loads the current chapter through the proxy and puts it in place. */
  setChapter(): Promise<void> {
    const entry = this.book?.index?.[this.chapter - 1];
    if (!entry) {
      this.askToClear();
      return Promise.reject(replaced());
    }
    const round = ++this.round;
    const file = chapterFile(relativeSource(this.source), String(entry.source ?? ''));
    this.isLoading = true;
    wait(true);
    return plainGet(this.doProxy(file), (response) => response.text(), '加载章节失败')
      .then(
        (text) => {
          if (round !== this.round) throw replaced();
          this.content = text;
          this.render();
          this.shown = this.chapter;
          emit(this.element, 'ready-chapter');
        },
        (reason: unknown) => {
          if (round !== this.round) throw replaced();
          // the chapter on screen stays the current one, so its position is what gets saved
          if (this.shown) this.chapter = this.shown;
          throw reason;
        },
      )
      .finally(() => {
        if (round !== this.round) return;
        this.isLoading = false;
        wait(false);
      });
  }

  /** Loads the package, then the current chapter. */
  setSource(): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    return plainGet(
      packageAddress(this.source, this.sign),
      (response) => response.json() as Promise<BookPackage | null>,
      '加载目录失败',
    ).then(
      (found) => {
        if (round !== this.round) throw replaced();
        this.isLoading = false;
        if (!found?.title || !Array.isArray(found.index)) throw new LoadFailure('非法目录格式');
        this.book = found;
        emit(this.element, 'ready-source');
        return this.setChapter();
      },
      (reason: unknown) => {
        if (round !== this.round) throw replaced();
        this.isLoading = false;
        throw reason;
      },
    );
  }

  /** A stored chapter the package does not have: every book's progress is offered to be cleared. */
  private askToClear(): void {
    app.confirm({ title: '遭遇未知错误', message: WRONG_POSITION }).then(
      () => {
        app.storage.clear();
        app.history.back();
      },
      () => {},
    );
  }
}
