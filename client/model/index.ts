/**
 * Installs the interface models on the application object, each at its step of the load
 * sequence: the questions, the shared operations, then the models and single instances.
 */
import { app } from '../core/app';
import { Bar } from './bar';
import { Card } from './card';
import { keyed } from './keyed';
import { List } from './list';
import { MainNav } from './nav-main';
import { Nav } from './nav';
import { audioOf, pullerOf, scrollbarOf } from './on-demand';
import { Paging, type PagingOption } from './paging';
import { confirm, prompt } from './questions';
import { Scroller } from './scroller';
import { Shadow, shadow } from './shadow';
import { Splash } from './splash';
import { CustomStatusBar } from './status-bar';
import { update } from './update';
import { wait, Waiter } from './waiter';

/** `confirm` and `prompt` of the application. */
export function installQuestions(): void {
  app.confirm = confirm;
  app.prompt = prompt;
}

/** The function table's members that belong to the interface models. */
export function installFunctions(): void {
  Object.assign(app.fn, {
    wait: (flag?: boolean) => (app.waiter ? wait(app.waiter, flag) : false),
    shadow,
    puller: pullerOf,
    scrollbar: scrollbarOf,
    audio: audioOf,
    update,
  });
}

/** The model factories, the single instances and the main navigation. */
export function installModels(): void {
  let scroller: Scroller | undefined;
  Object.assign(app.model, {
    bar: (element: HTMLElement) => new Bar(element),
    nav: keyed((element) => (element.id === 'nav' ? new MainNav(element) : new Nav(element))),
    shadow: (element: HTMLElement) => new Shadow(element),
    list: keyed((element) => new List(element)),
    paging: <T>(option: PagingOption<T>) => new Paging(option),
    card: keyed((element) => new Card(element)),
    splash: keyed((element) => new Splash(element)),
    scroller: () => (scroller ??= new Scroller()),
  });
  app.scroller = app.model.scroller();
  app.splash = app.model.splash(byId('splash'));
  app.statusBar = new CustomStatusBar();
  app.model.nav(byId('nav'));
  app.waiter = new Waiter(byId('waiter'));
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error('invalid element');
  return element;
}

/** At most this long after load the splash goes, whatever happens meanwhile, ms. */
const SPLASH_LIMIT = 5000;

/** Shows the splash when one is kept, and takes it away again at the latest after 5 s. */
export function showSplash(): void {
  app.splash.display();
  setTimeout(() => app.splash.hide(), SPLASH_LIMIT);
}
