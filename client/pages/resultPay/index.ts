import { app } from '../../core/app';
import { parseSafe } from '../../core/parse';
import { pageScript } from '../../core/page-script';
import { payResult } from './result';

/** The screen the payment provider returns a browser to: it only states the outcome. */
pageScript('resultPay', ({ element }) => {
  const bar = element.querySelector('.bar');
  const alert = element.querySelector<HTMLElement>('.alert-pay')!;
  return {
    init(done: () => void) {
      element.querySelector('.btn-back')?.addEventListener('click', () => app.history.back());
      done();
    },
    enter(_from: string, done: () => void) {
      const result = payResult(app.router.getList(1));
      alert.className = `alert-pay ${result.style}`;
      alert.innerHTML = result.lines.map(parseSafe).join('<br>');
      app.fn.title(result.title, bar);
      done();
    },
  };
});
