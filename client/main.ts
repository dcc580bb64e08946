import { boot } from './core/boot';

boot();
