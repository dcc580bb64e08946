import type { NativePushService } from '../../core/native';
import { record } from './log';
import { read, write } from './store';

/**
 * The push service. A push intent is the article id of a message the user tapped; like on the
 * phone, it is handed over once, at the next check.
 */
export const push: NativePushService = {
  enablePush(_arg, ok) {
    record('push', 'enablePush');
    ok(true);
  },
  checkIntent(_arg, ok) {
    const articleId = read<string | null>('push-intent', null);
    write('push-intent', null);
    record('push', 'checkIntent', { articleId });
    setTimeout(() => ok(articleId), 0);
  },
  addSearchData(searchRecord, ok) {
    record('push', 'addSearchData', searchRecord);
    ok(searchRecord.id);
  },
};

/** Sets the article that the next push check answers with. */
export function setPushIntent(articleId: string | null): void {
  write('push-intent', articleId || null);
}

export function pushIntent(): string | null {
  return read<string | null>('push-intent', null);
}
