/** What the model layer puts on the application object. */
import type { CoreModels } from '../core/app';
import type { LayerSlots } from '../core/slots';
import type { Bar } from './bar';
import type { Calendar } from './calendar/calendar';
import type { Card } from './card';
import type { Favor } from './favor';
import type { Keyed } from './keyed';
import type { List } from './list';
import type { Nav } from './nav';
import type { Puller } from './puller/puller';
import type { Scroller } from './scroller';
import type { Shadow } from './shadow';
import type { Splash } from './splash';
import type { CustomStatusBar } from './status-bar';
import type { Waiter } from './waiter';

export interface ModelFactories {
  bar(element: HTMLElement): Bar;
  nav: Keyed<Nav>;
  list: Keyed<List>;
  card: Keyed<Card>;
  splash: Keyed<Splash>;
  /** the dimming layer, which leaves the stage while it is hidden */
  shadow(): Shadow;
  scroller(): Scroller;
}

export interface ModelParts extends LayerSlots {
  /** the core's factories and the models' */
  model: ModelFactories & { page: CoreModels['page'] };
  scroller: Scroller;
  splash: Splash;
  statusBar: CustomStatusBar;
  waiter: Waiter;
  favor: Favor;
  /** the pull indicator, once a page swipe has loaded it */
  puller?: Puller;
  /** the device calendar's wrapper, once the show page has loaded it */
  calendar?: Calendar;
}
