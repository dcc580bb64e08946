import { app } from '../../core/app';
import { keyed, type Keyed } from '../keyed';
import { Puller } from './puller';

app.model.puller = keyed((element) => new Puller(element));

declare module '../../core/app' {
  interface App {
    puller?: Puller;
  }
  interface ModelTable {
    puller: Keyed<Puller>;
  }
}
