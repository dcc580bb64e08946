import { app } from '../../app';
import { parseSafe } from '../../core/parse';
import { definePage, titleWithBar } from '../../core/page';
import { payResult } from './result';

/** The screen the payment provider returns a browser to: it only states the outcome. */
export default definePage('resultPay')(({ element }) => {
  const bar = element.querySelector('.bar');
  const alert = element.querySelector<HTMLElement>('.alert-pay')!;
  return {
    enter() {
      const result = payResult(app.router.getList(1));
      alert.className = `alert-pay ${result.style}`;
      alert.innerHTML = result.lines.map(parseSafe).join('<br>');
      titleWithBar(result.title, bar);
    },
  };
});
