import { pageScript } from '../../core/page-script';

/** The home screen; start-up routes here. */
pageScript('index', () => ({
  init(done: () => void) {
    done();
  },
}));
