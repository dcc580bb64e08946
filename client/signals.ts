/**
 * The declared signals between screens, each owned by the screen (or service) that reads it: a
 * run-time flag the reader checks and clears, or an event on the stage the reader listens to.
 * A flag or event that is not declared here does not compile.
 */
import type { CoreStageEvents } from './core/stage-events';
import type { CoreStatus, CoreTimers } from './core/app';
import type { ConfigRecord } from './core/stores';

export interface Status extends CoreStatus {
  /** the social app is installed on the phone; read by the share card */
  isWechatInstalled?: boolean;
  /** a comment was sent; read by the comment thread, which starts again from its first page */
  isCommentChanged?: boolean;
  /** a favourite article was kept or let go; read by the favourite articles list */
  isFavorArticleChanged?: boolean;
  /** a favourite series was kept or let go; read by the favourite series list */
  isFavorSeriesChanged?: boolean;
  /** an episode was marked or unmarked on a show page; read by the tracked shows, which load again */
  isMarkChanged?: boolean;
  /** an episode was marked or unmarked among the tracked shows; read by the show page, which loads again */
  isBangumiChanged?: boolean;
  /** a book was bought; read by the bookshelf, which starts again from its first page */
  isBookshelfChanged?: boolean;
}

export interface StageEvents extends CoreStageEvents {
  /** a comment was sent on a thread; read by the article screen, whose counter counts it */
  'comment-sent': [type: string, id: string];
  /**
   * a setting that shapes what screens draw was changed on the settings screen; read by the
   * screens that keep what they drew (the home feed's day headers follow `japan`, the article
   * shown last is drawn again for `spacing`)
   */
  'config-change': [key: keyof ConfigRecord];
}

export interface Timers extends CoreTimers {
  /** resets `isPageSwiping` a moment after a page swipe */
  pageSwipe?: ReturnType<typeof setTimeout>;
}
