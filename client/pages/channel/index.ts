import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import type { List } from '../../model/list';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { channelBand, type ChannelRecord } from './band';

/** The channel index's own state and operations, kept on its page record. */
export interface ChannelPage {
  /** set while a load is on its way or has succeeded: the index loads once per run */
  isLoaded: boolean;
  list: List | null;
  fill(): void;
  render(channels: readonly ChannelRecord[]): void;
}

/** Every channel as a picture band leading to its articles. */
export default definePage<ChannelPage>('channel')(({ element, content, data }) => {
  const listElement = content.querySelector<HTMLElement>('#list-channel')!;

  return {
    isLoaded: false,
    list: null,

    init() {
      data.list = app.model.list(listElement);
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter() {
      data.fill();
    },

    fill() {
      if (data.isLoaded) return;
      data.isLoaded = true;
      clearFailedScreen(element);
      data
        .list!.deferred(app.get<{ list?: ChannelRecord[] }>('/channel'))
        .then((answer) => data.render(answer.data?.list ?? []))
        .catch((reason: unknown) => {
          // the next entry tries again
          data.isLoaded = false;
          if (!failedScreen(element, reason, () => data.fill()))
            app.info(messageOf(reason) || null);
        });
    },

    render(channels: readonly ChannelRecord[]) {
      const list = data.list!;
      list.empty();
      const bands = channels.map((channel) => channelBand(channel, app.path.img));
      list.content = bands.length ? bands : [app.temp('empty')];
    },
  };
});
