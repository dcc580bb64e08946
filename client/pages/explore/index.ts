import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { mainNav } from '../../model/nav-main';
import { failedScreen } from '../../model/screen-retry';
import { load } from '../../modules';
import type { BoundLightbox } from '../../require/lightbox';
import { channelBand, type ChannelRecord } from '../channel/band';
import {
  featuredChannels,
  seriesBanners,
  slideFields,
  SLIDES,
  trackWidth,
  type Recommend,
  type TopicRecord,
} from './recommend';

/** The explore screen's own state and operations, kept on its page record. */
export interface ExplorePage {
  /** the blocks have been asked for: they load once per run */
  isFilled: boolean;
  fill(): void;
  fillRecommend(): void;
  fillSeries(): void;
  fillChannel(): void;
  renderChannel(list: readonly ChannelRecord[]): void;
}

/** The third tab: hot articles, recommended series and the featured channels. */
export default definePage<ExplorePage>('explore')(({ element, content, data }) => {
  const carousel = content.querySelector<HTMLElement>('#lightbox-explore')!;
  const track = content.querySelector<HTMLElement>('.track-explore')!;
  const channels = content.querySelector<HTMLElement>('.channels-explore')!;
  let lightbox: BoundLightbox<Recommend> | null = null;

  const toast = (reason: unknown) => app.info(messageOf(reason) || null);
  // the blocks below the carousel are the screen: without them it shows its failure state
  const failed = (reason: unknown) => {
    if (!failedScreen(element, reason, () => (data.fillSeries(), data.fillChannel())))
      toast(reason);
  };
  const checkCarousel = () => lightbox?.check();

  return {
    isFilled: false,

    init() {
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      mainNav().bind();
      on(content, 'event-scroll', checkCarousel, 'explore-carousel');
    },

    enter() {
      app.next(checkCarousel);
      data.fill();
    },

    leave() {
      lightbox?.leave();
    },

    fill() {
      if (data.isFilled) return;
      data.isFilled = true;
      data.fillRecommend();
      data.fillSeries();
      data.fillChannel();
    },

    fillRecommend() {
      load('require/lightbox')
        .then(({ initLb }) => {
          lightbox = initLb<Recommend>({
            $el: carousel,
            data: ['/recommend', 'data.recommends'],
            length: SLIDES,
            temp: app.temp('temp-lightbox-explore'),
            render: slideFields,
          });
          lightbox.update();
        })
        .catch(toast);
    },

    fillSeries() {
      app.get<{ topics?: TopicRecord[] }>('/web').then((answer) => {
        const banners = seriesBanners(answer.data?.topics ?? [], app.temp('temp-series-explore'));
        track.style.width = `${trackWidth(banners.length)}px`;
        track.innerHTML = banners.join('');
      }, failed);
    },

    fillChannel() {
      app
        .get<{ list?: ChannelRecord[] }>('/channel')
        .then((answer) => data.renderChannel(answer.data?.list ?? []), failed);
    },

    renderChannel(list: readonly ChannelRecord[]) {
      channels.innerHTML = featuredChannels(list)
        .map((channel) => channelBand(channel, app.path.img))
        .join('');
    },
  };
});
