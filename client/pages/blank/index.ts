import { app } from '../../core/app';
import { pageScript } from '../../core/page-script';

/** The empty screen: a bar with a back button over nothing, shown while a native login runs. */
pageScript('blank', ({ element }) => ({
  init(done: () => void) {
    element.querySelector('.btn-back')?.addEventListener('click', () => app.history.back());
    done();
  },
}));
