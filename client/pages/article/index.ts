/*
 * Shows one article with its navigation, heart, comment counter, videos and vote. An entry sets
 * the id and font size and calls `fill`, which either uncovers the article already drawn or
 * requests it, and the answer goes through `render`, which writes the markup and then asks for the
 * stat and the vote. The entry's signal goes with each request, so answers stop counting when the
 * entry ends. Two flags outside the page record, `isStatStale` and `wantedFavor`, make a repeated
 * entry read the stat again though the article itself is kept.
 */
import { app } from '../../app';
import { on } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import { takeIntent } from '../../core/intent';
import { definePage } from '../../core/page';
import { sanitize } from '../../markup/sanitize';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { load } from '../../modules';
import type { Vote } from '../../require/vote';
import { settings } from '../../settings';
import { renderContent } from './blocks';
import { copyText } from './copy';
import { lazyPictures, renderParse } from './parse';
import { Player } from './player';
import { safe } from './safe';
import { tapBody } from './taps';
import type { ArticleAnswer, ShareRecord, StatAnswer } from './types';
import { spacing } from '../../core/spacing';
import { wait } from '../../core/waiting';
import { videoQuestion } from './video-question';

/**
 * `id` and `last` differ while a request runs or after it failed. What concerns the article on the
 * screen, such as the stat and the heart, goes by `last`.
 */
interface ArticleState {
  /** the article of the entry */
  id: string;
  /** the article drawn: entering again with it reloads nothing */
  last: string;
  /**
   * The size in px written last; 0 before the first call, so that the default of 16 is written
   * too.
   */
  fontSize: number;
  /**
   * Null until an article is drawn; sharing does nothing before that.
   */
  extra: ShareRecord | null;
  /**
   * Created with the first article that carries a vote, then used again for later ones.
   */
  vote?: Vote;
  fill(signal: AbortSignal): void;
  render(data: ArticleAnswer, signal: AbortSignal): void;
  renderContent(data: ArticleAnswer): string;
  renderParse(markup: string): string;
  refreshStat(signal: AbortSignal): void;
  renderStat(data: StatAnswer): void;
  renderVote(data: ArticleAnswer, signal: AbortSignal): void;
  setFontSize(size?: number): void;
  resize(): void;
  playVideo(container: HTMLElement): void;
  stopVideo(): void;
  favor(): void;
  checkPrint(): void;
  clear(): void;
}

const DEFAULT_SIZE = 16;
const PRINT_SIZE = 18;
/** the body's margins and the option's padding, and the count text beside the bar with its gap */
const VOTE_BAR_SPARE = 32 + 16 + 108;

const SHARE_MESSAGE = 'Orvane这篇文章可真不错！你也快来看看！';

export default definePage<ArticleState>('article')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const navElement = element.querySelector<HTMLElement>('#nav-article')!;
  const favorButton = navElement.querySelector<HTMLElement>('.btn-favor')!;
  const counter = navElement.querySelector<HTMLElement>('.btn-comment .counter')!;
  const player = new Player(element.querySelector<HTMLElement>('.player-article')!, element);

  /** Plain text from the API, spaced and then escaped for a template. */
  const text = (value: unknown) => safe(spacing(value == null ? '' : String(value)));
  // Only the exact text "true" turns a mode on.
  const isMode = (name: string) => app.hash(name) === 'true';
  /** the heart shown was read for another reader: a sign-in came since */
  let isStatStale = false;
  /** the article whose heart a reader asked for before signing in */
  let wantedFavor = '';

  const openComments = () => {
    if (app.lack('connection')) return;
    app.router.pathname = `/article/${data.id}/comment`;
  };

  // A subtitle is joined to the title with a long dash, and the joined form goes into both
  // messages.
  const share = () => {
    if (app.lack('connection') || !data.extra) return;
    const extra = data.extra;
    const title = extra.subtitle ? `${extra.title}——${extra.subtitle}` : extra.title;
    app.share
      .show('article', {
        id: extra.aid,
        img: extra.thumb,
        imgWeibo: `${settings.cdnHost}/${extra.aid}/img/article-share`,
        msg: SHARE_MESSAGE,
        title,
        msgWeibo: `分享文章《${title}》，来自讲道理的动漫媒体#Orvane#。`,
        url: extra.url,
      })
      .catch(() => {});
  };

  // A tap on a playing video stops it. On wifi a video starts at once; on any other connection, an
  // unknown one included, the reader is asked first, and declining leaves everything as it is.
  const tapVideo = (container: HTMLElement) => {
    if (container.classList.contains('status-playing')) {
      data.stopVideo();
      return;
    }
    const connection = app.check('connection');
    if (connection === 'wifi') {
      data.playVideo(container);
      return;
    }
    app.confirm({ title: '网络环境确认', message: videoQuestion(String(connection)) }).then(
      () => data.playVideo(container),
      () => {},
    );
  };

  const onCopy = (event: ClipboardEvent) => {
    const selection = document.getSelection()?.toString() ?? '';
    // Data set on a copy event reaches the clipboard only when the browser's own copy is
    // prevented.
    event.preventDefault();
    if (!selection || !event.clipboardData) return;
    const extra = data.extra;
    event.clipboardData.setData(
      'text/plain',
      copyText(selection, extra?.author ?? '', extra?.url ?? ''),
    );
  };

  const bindNav = () => {
    const nav = app.model.nav(navElement).bindToggle(content);
    const topBar = app.model.bar(bar);
    nav.show();
    // The top bar follows the navigation's events, so the two hide and show together and only the
    // navigation has to watch the scrolling content.
    on(navElement, 'event-hide', () => topBar.hide(), 'article-bar');
    on(navElement, 'event-show', () => topBar.show(), 'article-bar');
    navElement.querySelector('.btn-back')!.addEventListener('click', () => app.history.back());
    navElement.querySelector('.btn-share')!.addEventListener('click', share);
    favorButton.addEventListener('click', () => data.favor());
    navElement.querySelector('.btn-comment')!.addEventListener('click', openComments);
  };

  /** The bar's download button shows only while the bar stands over the cover, never the text. */
  const showDownload = (isOverCover: boolean) =>
    bar.classList.toggle('status-over-cover', isOverCover);
  // With a cover 240 px high and a bar of 44 px the button shows up to a scroll position of 195
  // and goes at 196, where the bar's lower edge meets the end of the cover. Without a cover it
  // stays away.
  const checkDownload = () => {
    const cover = content.querySelector<HTMLElement>('.cover-article');
    showDownload(!!cover && app.scroller.top < cover.offsetHeight - bar.offsetHeight);
  };

  // Runs when the page is left, so that no video plays on behind another page; `fill` takes the
  // class off again once the right article is there.
  const blank = () => {
    element.classList.add('status-blank');
    data.stopVideo();
  };

  return {
    id: '',
    last: '',
    fontSize: 0,
    extra: null,

    // The routine is awaited because drawing uses it; if it cannot be loaded, the page is still
    // set up.
    async init() {
      // the spacing routine comes with this page, not with the start-up payload
      await app.loadSpacing().catch(() => undefined);
      bindNav();
      const download = bar.querySelector<HTMLElement>('.btn-download')!;
      download.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        app.system.open(app.path.store);
      });
      // The id is handed over as a function, since this listener is bound once while the id
      // changes with each entry.
      on(content, 'click', (event) =>
        tapBody(event as MouseEvent, { id: () => data.id, tapVideo }),
      );
      on(content, 'copy', (event) => onCopy(event as ClipboardEvent));
      on(content, 'event-resize', () => data.resize());
      on(content, 'event-scroll', checkDownload, 'article-download');
      on(element, 'event-leave', blank);
      on(element, 'event-stay', blank);
      app.events.on('device-pause', () => data.stopVideo());
      // Only the stat depends on the reader, so the next entry reads that again and keeps the
      // article.
      app.events.on('user-login', () => (isStatStale = true));
      // the counter is read again when the reader is back on the article
      app.events.on('comment-sent', (type, id) => {
        if (type === 'article' && id === data.last) isStatStale = true;
      });
      // the article kept from the last visit is drawn again, spaced as the setting now says
      app.events.on('config-change', (key) => {
        if (key === 'spacing') data.last = '';
      });
      app.swipe({
        left: ['查看评论', openComments],
        right: ['后退', () => app.history.back()],
        up: ['返回主页', () => (app.router.pathname = '/')],
      });
      data.resize();
    },

    enter(_from, { params, signal }) {
      // The path's id goes first; the hash is used only when the path has none.
      data.id = params.id || app.hash('aid') || '';
      // Taken before `fill`, which decides by it whether to read the stat again. Without an intent
      // it becomes empty, so a wish from an earlier entry does not linger.
      wantedFavor = takeIntent('favor')?.[0] ?? '';
      // A size that is missing or not a number becomes NaN here, which `setFontSize` replaces with
      // the default.
      data.setFontSize(isMode('print') ? PRINT_SIZE : parseInt(String(app.config('size')), 10));
      data.fill(signal);
    },

    /** Asks for the article unless it is the one drawn; the answer is drawn while the entry lasts. */
    fill(signal) {
      // Held in a constant, because `data.id` may already name another article when the answer
      // comes.
      const id = data.id;
      // The check for an empty id matters: `last` is empty at the start and after a change of the
      // spacing, and two empty values would pass for an article already drawn.
      if (id && id === data.last) {
        if (isStatStale || wantedFavor) data.refreshStat(signal);
        data.checkPrint();
        element.classList.remove('status-blank');
        return;
      }
      // nothing of the article shown before stays: its counter and heart go with it
      favorButton.classList.remove('status-active');
      counter.classList.add('hidden');
      clearFailedScreen(element);
      const address =
        isMode('preview') || isMode('print')
          ? `${settings.previewHost}/cms/article/${encodeURIComponent(id)}/preview`
          : `/article/${encodeURIComponent(id)}`;
      // Ended on both ways out, after an answer and after a failure.
      wait(true);
      app
        .get<ArticleAnswer>(address, undefined, { signal })
        .then((answer) => {
          // the preview host's answer is not checked by the API client
          if (answer.success === false) throw new Failure(answer.info || '返回数据错误', 2);
          wait(false);
          // Set only when an answer has come, so a failed or dropped article is requested again,
          // and before `render`, because the stat's address is built from it.
          data.last = id;
          content.scrollTop = 0;
          app.scroller.top = 0;
          data.render(answer.data ?? {}, signal);
          data.checkPrint();
          element.classList.remove('status-blank');
        })
        .catch((reason: unknown) => {
          // the page stays blank, and the next entry (or a tap on the state) asks again
          wait(false);
          // A failure that the screen's own state does not take over is told as a toast instead.
          if (!failedScreen(element, reason, () => data.fill(signal))) app.info(messageOf(reason));
        });
    },

    // An answer without an article empties the screen, resets the controls and ends there: no
    // vote, stat, title or share record.
    render(answer: ArticleAnswer, signal) {
      const article = answer.article;
      content.innerHTML = article ? data.renderContent(answer) : '';
      // a new article starts at its top, where the cover is under the bar
      showDownload(!!article);
      // Resets the controls before the stat is requested, so its answer is the last to set the
      // heart and the counter.
      data.clear();
      data.resize();
      if (!article) return;
      data.renderVote(answer, signal);
      const id = article.aid;
      data.refreshStat(signal);
      app.title(article.title);
      data.status.scrollTop = 0;
      // Kept apart from the answer for sharing and copying; missing texts become empty strings, so
      // neither has to check for them.
      data.extra = {
        aid: id,
        author: article.author ?? '',
        desc: article.intro ?? '',
        subtitle: article.subtitle ?? '',
        thumb: article.cover?.thumb ?? '',
        title: article.title ?? '',
        url: `${app.path.home}/article/${id}`,
      };
      if (app.shell === 'application' && app.os === 'ios') {
        app.system.addSearchData({
          content: content.querySelector('.body-article')?.textContent?.trim() ?? '',
          id,
          title: article.title ?? '',
        });
      }
    },

    renderContent(answer: ArticleAnswer) {
      const follow =
        app.shell === 'wechat'
          ? `<img class="follow-article exclude" src="${safe(`${app.path.img}/logo/weixin_buttom`)}" alt="关注我们" loading="lazy">`
          : '';
      // The body enters the template unescaped, so the service's markup is sanitised first; the
      // page's own transformations follow and add their markup to the result.
      const html = lazyPictures(data.renderParse(sanitize(answer.article?.html ?? '')));
      return renderContent((id) => app.temp(id), answer, text, { html, follow });
    },

    renderParse(markup: string) {
      return renderParse(markup, {
        container: app.temp('temp-img-article'),
        space: (value) => spacing(value),
      });
    },

    /** The heart and the comment counter of the article shown, while the entry lasts. */
    refreshStat(signal) {
      // Cleared before the request and not after it, so that a comment sent or a sign-in made
      // while it runs marks the stat stale again.
      isStatStale = false;
      app
        .get<StatAnswer>(`/article/${encodeURIComponent(data.last)}/stat`, undefined, { signal })
        .then((stat) => data.renderStat(stat.data ?? {}))
        // a stale counter is not worth a toast
        .catch(() => {});
    },

    renderStat(stat: StatAnswer) {
      // Anything but a true value, a missing field included, leaves the heart empty.
      favorButton.classList.toggle('status-active', stat.isFavorite === true);
      // Carries out the tap made before the sign-in. The wish is cleared first so that it acts
      // once, and `favor` is skipped when the article is already kept, because it toggles and
      // would remove it.
      if (wantedFavor && wantedFavor === data.last) {
        wantedFavor = '';
        if (stat.isFavorite !== true) data.favor();
      }
      const comments = Number(stat.comments) || 0;
      // 999 is shown as it is and 1000 as "999+"; a missing or unreadable count becomes 0, which
      // hides the counter.
      counter.textContent = comments > 999 ? '999+' : String(comments);
      counter.classList.toggle('hidden', comments === 0);
    },

    renderVote(answer: ArticleAnswer, signal) {
      const record = answer.vote;
      if (!record) return;
      // The vote's code is loaded only for an article that has one. The signal does not stop that
      // loading, so it is checked again before the record is shown; otherwise a vote could appear
      // in an entry it does not belong to.
      load('require/vote')
        .then(({ Vote }) => {
          data.vote ??= new Vote(element);
          if (!signal.aborted) data.vote.init(record);
        })
        .catch((reason: unknown) => app.i(messageOf(reason)));
    },

    setFontSize(size?: number) {
      // 17.6 becomes 18, while 0, a negative number, NaN or no size at all gives 16.
      const value = Number.isFinite(size) && size! > 0 ? Math.round(size!) : DEFAULT_SIZE;
      if (value === data.fontSize) return;
      data.fontSize = value;
      app.insertStyle(
        'style-fontSize-article',
        `#article .head-article, #article .body-article { font-size: ${value}px; }`,
      );
    },

    resize() {
      // The spare width adds up to 156 px, so a 360 px screen gives a vote bar of 204 px. The
      // lower bound keeps a very narrow screen from producing a negative width, which CSS would
      // reject.
      const width = app.size.width;
      app.insertStyle(
        'style-resize-article',
        [
          `#article .text-article img, #article .text-article video, #article .text-article table,`,
          `#article .media-article { width: ${width}px; max-width: none; }`,
          `#article .vote-bar { width: ${Math.max(0, width - VOTE_BAR_SPARE)}px; }`,
        ].join(' '),
      );
    },

    playVideo(container: HTMLElement) {
      player.play(container);
    },

    stopVideo() {
      player.stop();
    },

    favor() {
      const id = data.last;
      // While a request for this article runs a further tap is ignored, so add and remove cannot
      // overtake each other.
      if (app.favor.isBusy('article', id)) return;
      // When the reader is not signed in, the intent named here carries the article's id; `enter`
      // takes it up on the way back.
      if (app.lack('connection login', { name: 'favor', detail: [id] })) return;
      const isActive = favorButton.classList.contains('status-active');
      // The heart turns before the service answers. On failure it goes back to its earlier state,
      // but only if the same article is still drawn, since the button is shared by all articles.
      favorButton.classList.toggle('status-active', !isActive);
      app.info(isActive ? '取消收藏' : '添加收藏');
      (isActive ? app.favor.remove('article', id) : app.favor.add('article', id)).catch(
        (reason: unknown) => {
          // the heart shows what the service keeps
          if (data.last === id) favorButton.classList.toggle('status-active', isActive);
          app.info(messageOf(reason));
        },
      );
    },

    // Called for kept and for newly drawn articles alike. The class sits on the stage, outside
    // this page, so an entry without print mode has to take it off again.
    checkPrint() {
      const stage = app.dom.stage;
      if (!isMode('print')) {
        stage.classList.remove('display-print');
        return;
      }
      stage.classList.add('display-print');
      const body = content.querySelector('.body-article');
      // A kept article can be entered for printing more than once; the check keeps a second logo
      // from being added.
      if (body && !body.querySelector('.print-logo')) {
        body.insertAdjacentHTML(
          'beforeend',
          `<img class="print-logo exclude" src="${safe(`${app.path.img}/logo/weibo-bottom.jpg`)}" alt="Orvane">`,
        );
      }
      data.setFontSize(PRINT_SIZE);
    },

    clear() {
      data.stopVideo();
      favorButton.classList.remove('status-active');
      counter.classList.add('hidden');
    },
  };
});
