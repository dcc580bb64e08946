/**
 * The model layer: its part of the application object (the questions, the favourites client,
 * the models with their single instances, the loading indicator, the version check and the
 * portrait notice), made in the load sequence on the core's part, and what it starts last.
 */
import { app } from '../app';
import type { CorePart } from '../core/app';
import { prefetchModules } from '../core/require';
import { afterStart } from './after-start';
import { Bar } from './bar';
import type { Card } from './card';
import { createFavor } from './favor';
import { keyed } from './keyed';
import { List } from './list';
import { MainNav, mainNav } from './nav-main';
import { Nav } from './nav';
import { watchOrientation } from './orientation';
import type { ModelParts } from './parts';
import { confirm, prompt } from './questions';
import { Scroller } from './scroller';
import { createShadowModel } from './shadow';
import { Splash } from './splash';
import { byId } from './stage';
import { CustomStatusBar } from './status-bar';
import { Waiter } from './waiter';

export const modelLayer = {
  part(core: Pick<CorePart, 'model'>): ModelParts {
    let scroller: Scroller | undefined;
    const model = {
      ...core.model,
      bar: (element: HTMLElement) => new Bar(element),
      nav: keyed(Nav),
      list: keyed(List),
      card: keyed<Card>(),
      splash: keyed(Splash),
      shadow: createShadowModel(),
      scroller: () => (scroller ??= new Scroller()),
    };
    const favor = createFavor();
    const parts = {
      scroller: model.scroller(),
      splash: model.splash(byId('splash')),
      statusBar: new CustomStatusBar(),
    };
    model.nav(byId('nav'), MainNav);
    return {
      confirm,
      prompt,
      favor,
      model,
      ...parts,
      waiter: new Waiter(byId('waiter')),
      // the version check runs in the Android application only, and seldom: it loads when asked
      update: (silent?: boolean) => import('./update').then(({ update }) => update(silent)),
      watchOrientation,
    };
  },

  start() {
    // A first screen with a tab has the bottom navigation shown with the shell page's outline:
    // its icons, each a picture of its own, are drawn in a frame before the screen's.
    mainNav().check(app.router.getEntry(app.router.getList()));
    // The shell page's outline of the home screen stands until the first screen is there.
    app.events.on('router-change', () => document.getElementById('skeleton')?.remove());
    // The offline worker is seen to once the start has settled, by a module that loads only then.
    afterStart(() => void import('./offline').then(({ settleWorker }) => settleWorker()));
    afterStart(prefetchModules);
  },
};
