import { memo } from 'react';

import { ArticleMultipleItem } from './article_multiple_item';
import { boardItemKind, feedItemKind, type PostItem } from './article_item_rules';
import { ArticleSingleItem } from './article_single_item';

// Rows are drawn again only for another post: the list redraws its cells on every layout pass.

/** A row of the home or community feed. */
export const FeedArticleItem = memo(function FeedArticleItem({ item }: { item: PostItem }) {
  return feedItemKind(item) === 'multiple' ? (
    <ArticleMultipleItem item={item} />
  ) : (
    <ArticleSingleItem item={item} />
  );
});

/** A row of a board tab or of the post search results, with the search word when there is one. */
export const BoardArticleItem = memo(function BoardArticleItem({
  item,
  keyword,
}: {
  item: PostItem;
  keyword?: string | null;
}) {
  return boardItemKind(item) === 'multiple' ? (
    <ArticleMultipleItem item={item} keyword={keyword} />
  ) : (
    <ArticleSingleItem item={item} keyword={keyword} />
  );
});
