import { app } from '../../app';
import { definePage } from '../../core/page';
import type { ReaderState } from './reader';

/**
 * The reader, in the phone application only. Elsewhere the screen only steps back and offers the
 * application, so a browser fetches nothing of the reader: the reader itself, with its model, its
 * typesetting and the sanitiser of its chapters, comes with its first set-up in the application,
 * and puts its operations on the page's record then.
 */
export default definePage<Partial<ReaderState>>('book')((parts) => {
  /** ends the wait for the step back that leads to the offer of the application */
  let stopWaiting: (() => void) | undefined;

  function refuseOutside(): void {
    app.next(() => {
      stopWaiting?.();
      stopWaiting = app.events.on('router-change', () => {
        stopWaiting?.();
        app.lack('application');
      });
      app.history.back();
    });
  }

  return {
    async init() {
      if (app.shell !== 'application') return;
      const { createReader } = await import('./reader');
      // the record is the reader's from here on: its operations take the place of these
      const reader = createReader(parts as Parameters<typeof createReader>[0]);
      Object.assign(parts.data, reader);
      reader.init();
    },

    /** Outside the application only: there the reader's own entry has taken its place. */
    enter() {
      refuseOutside();
    },
  };
});
