/**
 * The model layer: the questions, the favourites client, the function table's members of the
 * interface models, and the models with their single instances, each installed at its step of
 * the load sequence.
 */
import { app } from '../app';
import type { Layer } from '../core/boot';
import { Bar } from './bar';
import type { Card } from './card';
import { createFavor } from './favor';
import { keyed } from './keyed';
import { List } from './list';
import { MainNav } from './nav-main';
import { Nav } from './nav';
import { createOnDemand } from './on-demand';
import { watchOrientation } from './orientation';
import { confirm, prompt } from './questions';
import { Scroller } from './scroller';
import { createShadowModel, shadow } from './shadow';
import { Splash } from './splash';
import { CustomStatusBar } from './status-bar';
import { afterStart } from './after-start';
import { prefetchModules } from '../core/require';
import { byId } from './stage';
import { wait, Waiter } from './waiter';

export const modelLayer: Layer = {
  services() {
    app.confirm = confirm;
    app.prompt = prompt;
    app.favor = createFavor();
  },

  functions() {
    Object.assign(app.fn, createOnDemand(), {
      wait: (flag?: boolean) => wait(app.waiter, flag),
      shadow,
      // the version check runs in the Android application only, and seldom: it loads when asked
      update: (silent?: boolean) => import('./update').then(({ update }) => update(silent)),
      watchOrientation,
    });
  },

  models() {
    let scroller: Scroller | undefined;
    app.model = {
      ...app.model,
      bar: (element: HTMLElement) => new Bar(element),
      nav: keyed(Nav),
      list: keyed(List),
      card: keyed<Card>(),
      splash: keyed(Splash),
      shadow: createShadowModel(),
      scroller: () => (scroller ??= new Scroller()),
    };
    app.scroller = app.model.scroller();
    app.splash = app.model.splash(byId('splash'));
    app.statusBar = new CustomStatusBar();
    app.model.nav(byId('nav'), MainNav);
    app.waiter = new Waiter(byId('waiter'));
  },

  start() {
    // The shell page's outline of the home screen stands until the first screen is there.
    app.events.on('router-change', () => document.getElementById('skeleton')?.remove());
    // The offline worker is seen to once the start has settled, by a module that loads only then.
    afterStart(() => void import('./offline').then(({ settleWorker }) => settleWorker()));
    afterStart(prefetchModules);
  },
};
