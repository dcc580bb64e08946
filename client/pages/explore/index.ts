import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { mainNav } from '../../model/nav-main';
import { clearFailedScreen, failedScreen, isUnreachable } from '../../model/screen-retry';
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

/** The fill of each block of the screen. */
type Block = 'fillRecommend' | 'fillSeries' | 'fillChannel';

/** The explore screen's own state and operations, kept on its page record. */
export interface ExplorePage {
  /** the blocks have been asked for: they load once per run, but for those the network kept away */
  isFilled: boolean;
  /** the blocks that failed with the screen's failure state, asked for again on the next entry */
  lost: Block[];
  fill(): void;
  /** asks for the blocks and tells what kept them away */
  ask(blocks: Block[]): void;
  fillRecommend(): Promise<void>;
  fillSeries(): Promise<void>;
  fillChannel(): Promise<void>;
  renderChannel(list: readonly ChannelRecord[]): void;
}

/** The third tab: hot articles, recommended series and the featured channels. */
export default definePage<ExplorePage>('explore')(({ element, content, data }) => {
  const carousel = content.querySelector<HTMLElement>('#lightbox-explore')!;
  const track = content.querySelector<HTMLElement>('.track-explore')!;
  const channels = content.querySelector<HTMLElement>('.channels-explore')!;
  let lightbox: BoundLightbox<Recommend> | null = null;

  const toast = (reason: unknown) => app.info(messageOf(reason) || null);

  const checkCarousel = () => lightbox?.check();

  return {
    isFilled: false,
    lost: [],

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
      if (data.isFilled) {
        if (data.lost.length) data.ask(data.lost);
        return;
      }
      data.isFilled = true;
      data.ask(['fillRecommend', 'fillSeries', 'fillChannel']);
    },

    /**
     * A refusal is told as it comes. What the network kept away is told once every block has
     * settled: the blocks below the carousel are the screen, and without one of them it shows
     * its failure state, which stands for the carousel's failure too and asks again for every
     * block that failed, as does the next entry; the carousel alone is told by a toast, once.
     */
    ask(blocks) {
      data.lost = [];
      clearFailedScreen(element);
      const settled = blocks.map((block) =>
        data[block]().then(
          () => null,
          (reason: unknown) => {
            if (isUnreachable(reason)) return { block, reason };
            toast(reason);
            return null;
          },
        ),
      );
      void Promise.all(settled).then((outcomes) => {
        const lost = outcomes.filter((outcome) => outcome !== null);
        const screen = lost.find(({ block }) => block !== 'fillRecommend');
        if (!screen) {
          if (lost[0]) toast(lost[0].reason);
          return;
        }
        data.lost = lost.map(({ block }) => block);
        failedScreen(element, screen.reason, () => data.ask(data.lost));
      });
    },

    fillRecommend() {
      return load('require/lightbox').then(({ initLb }) => {
        lightbox ??= initLb<Recommend>({
          $el: carousel,
          data: ['/recommend', 'data.recommends'],
          length: SLIDES,
          temp: app.temp('temp-lightbox-explore'),
          render: slideFields,
        });
        return lightbox.update();
      });
    },

    fillSeries() {
      return app.get<{ topics?: TopicRecord[] }>('/web').then((answer) => {
        const banners = seriesBanners(answer.data?.topics ?? [], app.temp('temp-series-explore'));
        track.style.width = `${trackWidth(banners.length)}px`;
        track.innerHTML = banners.join('');
      });
    },

    fillChannel() {
      return app
        .get<{ list?: ChannelRecord[] }>('/channel')
        .then((answer) => data.renderChannel(answer.data?.list ?? []));
    },

    renderChannel(list: readonly ChannelRecord[]) {
      channels.innerHTML = featuredChannels(list)
        .map((channel) => channelBand(channel, app.path.img))
        .join('');
    },
  };
});
