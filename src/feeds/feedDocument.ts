import { elementsOf, isMap, textOrUndefined } from '../values';

/** One post as a card shows it. */
export interface PostEntry {
  authorImage: string;
  authorName: string;
  postImage: string;
  text: string;
}

export type PostField = keyof PostEntry;

export type FeedName = 'admin' | 'places' | 'communities';

/** Where one feed lives and which keys of its list elements hold the four texts. */
export interface FeedLayout {
  collection: string;
  documentId: string;
  listField: string;
  keys: Record<PostField, string>;
}

// The picture and text keys are shared; only the author keys carry the feed's prefix.
const layoutFor = (documentId: string, listField: string, prefix: string): FeedLayout => ({
  collection: 'users',
  documentId,
  listField,
  keys: { authorImage: `${prefix}_img`, authorName: `${prefix}_name`, postImage: 'img', text: 'text' },
});

export const feedLayouts: Record<FeedName, FeedLayout> = {
  admin: layoutFor('h0m3_p4g3_', 'admin', 'a'),
  places: layoutFor('v3ldor4k_', 'places', 'p'),
  communities: layoutFor('c0mmun1ty_', 'communities', 'c'),
};

/** What a feed page shows when its list holds no posts. */
export const emptyFeedMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';

const textOrEmpty = (value: unknown): string => textOrUndefined(value) ?? '';

/**
 * The posts of a delivery in stored order (oldest first). An absent document or list reads as no
 * posts, an element that is not a map is left out, and a value that is not a text reads as "".
 */
export function readFeedPosts(data: unknown, layout: FeedLayout): PostEntry[] {
  const posts: PostEntry[] = [];
  for (const element of elementsOf(isMap(data) ? data[layout.listField] : undefined)) {
    if (!isMap(element)) continue;
    posts.push({
      authorImage: textOrEmpty(element[layout.keys.authorImage]),
      authorName: textOrEmpty(element[layout.keys.authorName]),
      postImage: textOrEmpty(element[layout.keys.postImage]),
      text: textOrEmpty(element[layout.keys.text]),
    });
  }
  return posts;
}
