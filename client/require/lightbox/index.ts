import { app } from '../../core/app';
import { keyed, type Keyed } from '../../model/keyed';
import { initLb } from './init';
import { Lightbox } from './lightbox';

app.model.lightbox = keyed((element) => new Lightbox(element));
app.fn.initLb = initLb;

declare module '../../core/app' {
  interface ModelTable {
    lightbox: Keyed<Lightbox>;
  }
  interface FunctionTable {
    initLb: typeof initLb;
  }
}
