/*
 * Sets up the list page of favourite articles on the shared favorListPage, turning each received
 * record into a row in which missing fields become empty strings.
 */
import { favorListPage } from '../../model/favor-list';
import type * as Service from '../../../contract';

type Article = Service.Received<Service.FavoriteArticle>;

/** The favourite articles, page by page. */
export default favorListPage<Article>('favoriteArticle', {
  kind: 'article',
  flag: 'isFavorArticleChanged',
  // The id is encoded because it has to stay one path segment.
  item: (article) => ({
    url: `/article/${encodeURIComponent(String(article.aid ?? ''))}`,
    id: article.aid ?? '',
    title: article.title ?? '',
    subtitle: article.subtitle ?? '',
    preview: article.cover?.cover ?? '',
  }),
  swipe: (back) => ({ right: ['后退', back] }),
});
