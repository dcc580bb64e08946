import { overlay } from './layer';
import { record } from './log';

/** Ending the application: a desktop browser cannot close the tab, so an overlay says it ended. */
export const application = {
  exit(): void {
    record('app', 'exit');
    const screen = overlay('ended');
    screen.dataset.state = 'ended';
    const text = document.createElement('p');
    text.textContent = '应用已退出';
    const again = document.createElement('button');
    again.textContent = '重新启动';
    again.addEventListener('click', () => location.reload());
    screen.append(text, again);
  },
};
