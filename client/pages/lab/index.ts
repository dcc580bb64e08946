import { app } from '../../app';
import { delegate } from '../../core/dom';
import { parseSafe } from '../../core/parse';
import { definePage } from '../../core/page';
import { LAB_MAP, keyOf, pathOf, textOf } from './map';

/** The lab's own state and operations, kept on its page record. */
export interface LabPage {
  /** the groups are on the screen: they are rendered once */
  isRendered: boolean;
  render(): void;
  /** opens the entry of an item's key */
  open(key: string): void;
}

/** The lab index: a plain list of entries to experimental screens, reached by its path only. */
export default definePage<LabPage>('lab')(({ content, data }) => {
  const list = content.querySelector<HTMLElement>('.list-lab')!;

  return {
    isRendered: false,

    init() {
      delegate(content, 'click', '.item-lab', (_event, item) => data.open(item.dataset.key ?? ''));
    },

    enter() {
      data.render();
    },

    render() {
      if (data.isRendered) return;
      data.isRendered = true;
      const group = app.temp('temp-group-lab');
      const item = app.temp('temp-item-lab');
      list.insertAdjacentHTML(
        'beforeend',
        LAB_MAP.map((g) =>
          app.parseTemp(group, {
            value: parseSafe(g.key),
            cont: g.entries
              .map((e) =>
                app.parseTemp(item, { key: parseSafe(keyOf(g, e)), value: parseSafe(textOf(e)) }),
              )
              .join(''),
          }),
        ).join(''),
      );
    },

    open(key) {
      const path = pathOf(key);
      if (path) app.router.pathname = path;
    },
  };
});
