import { app } from '../../app';
import { favorListPage, RESERVED_ID } from '../../model/favor-list';
import type * as Service from '../../../contract';

type Topic = Service.Received<Service.TopicRecord>;

/** Series names may carry markup, which a list shows as its text. */
const plain = (name: unknown) => String(name ?? '').replace(/<[^>]*>/g, '');

/** The favourites folder: the fixed entry to the favourite articles, then the favourite series. */
export default favorListPage<Topic>('favorite', {
  kind: 'series',
  flag: 'isFavorSeriesChanged',
  item: (topic) => ({
    url: `/series/${encodeURIComponent(String(topic.tid ?? ''))}`,
    id: topic.tid ?? '',
    title: plain(topic.topicName),
    subtitle: '',
    preview: topic.topicCover ?? '',
  }),
  head: () => ({
    url: '/user/favorite/article',
    id: RESERVED_ID,
    title: '我收藏的文章',
    subtitle: '我的收藏夹',
    preview: String(app.user('avatar') ?? ''),
  }),
  caption: '我收藏的专题',
  swipe: (back) => ({ right: ['后退', back], up: ['返回', back] }),
});
