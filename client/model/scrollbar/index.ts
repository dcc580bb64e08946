import { app } from '../../core/app';
import { Scrollbar } from './scrollbar';

let single: Scrollbar | undefined;

app.model.scrollbar = () => (single ??= new Scrollbar(document.getElementById('scrollbar')!));

declare module '../../core/app' {
  interface ModelTable {
    scrollbar(): Scrollbar;
  }
}
