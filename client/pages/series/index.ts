/*
 * Sets up one `Paging` over the `/topic` list in `init` and hands the screen's operations on to
 * it. An entry fetches through `fill`; records become markup through the page record's
 * `genTempData` and the `temp-item-series` template.
 */
import { app } from '../../app';
import { parseTemp } from '../../core/template';
import { definePage } from '../../core/page';
import { Paging } from '../../model/paging';
import { genTempData, type SeriesRecord } from './card';

/** The series index's own state and operations, kept on its page record. */
export interface SeriesPage {
  paging: Paging<SeriesRecord> | null;
  fill(): Promise<void>;
  genTempData(series: SeriesRecord): Record<string, string>;
  render(list: readonly SeriesRecord[]): void;
  reset(): void;
}

/** Every series with its latest article, page by page: one more page per entry or bottom. */
export default definePage<SeriesPage>('series')(({ element, content, data }) => {
  const listElement = content.querySelector<HTMLElement>('#list-series')!;
  // The field is null until `init` has run, so `fill`, `render` and `reset` must not be called
  // before it.
  const paging = () => data.paging!;

  return {
    paging: null,

    init() {
      data.paging = new Paging<SeriesRecord>({
        element: listElement,
        path: '/topic',
        item: (series) => parseTemp(app.temp('temp-item-series'), data.genTempData(series)),
      });
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter() {
      void data.fill();
    },

    fill() {
      return paging().fill();
    },

    genTempData(series: SeriesRecord) {
      // The clock is read for each card, so its day is relative to the moment of drawing.
      return genTempData(series, new Date(app.platform.clock.now()));
    },

    render(list: readonly SeriesRecord[]) {
      // Wraps the records as a successful answer, so they are drawn without a request.
      paging().render({ success: true, info: '', data: { page: { list: [...list] } } });
    },

    reset() {
      paging().reset();
    },
  };
});
