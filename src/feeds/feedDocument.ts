import { storedElements } from '../documentLayout';
import type { DocumentLayout, FieldLayout } from '../documentLayout';
import { textOrUndefined } from '../values';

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
export interface FeedLayout extends DocumentLayout {
  fields: { [F in PostField]: FieldLayout };
}

/** What a feed page shows when its list holds no posts. */
export const emptyFeedMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';

// The picture and text keys are shared; only the author keys carry the feed's prefix.
const layoutFor = <P extends string>(documentId: string, listField: string, prefix: P, page: string) =>
  ({
    collection: 'users',
    documentId,
    listField,
    element: 'post',
    fields: {
      authorImage: {
        key: `${prefix}_img` as const,
        kind: 'picture',
        students: { unusable: "The post's card shows an error mark in place of the author's picture." },
      },
      authorName: {
        key: `${prefix}_name` as const,
        kind: 'text',
        students: { unusable: "The post's card shows no author name." },
      },
      postImage: {
        key: 'img',
        kind: 'picture',
        students: { unusable: "The post's card shows an error mark in place of its picture." },
      },
      text: { key: 'text', kind: 'text', students: { unusable: "The post's card shows no text." } },
    },
    students: {
      whenListUnusable: `The "${page}" page shows "${emptyFeedMessage}" and no posts.`,
      whenElementUnusable: 'This post is left out; the other posts are shown.',
    },
  }) as const satisfies FeedLayout;

const textOrEmpty = (value: unknown): string => textOrUndefined(value) ?? '';

export const feedLayouts = {
  admin: layoutFor('h0m3_p4g3_', 'admin', 'a', 'Ana Sayfa'),
  places: layoutFor('v3ldor4k_', 'places', 'p', 'Mekanlar'),
  communities: layoutFor('c0mmun1ty_', 'communities', 'c', 'Topluluklar'),
} satisfies Record<FeedName, FeedLayout>;

/**
 * The posts of a delivery in stored order (oldest first). An absent document or list reads as no
 * posts, an element that is not a map is left out, and a value that is not a text reads as "".
 */
export function readFeedPosts(data: unknown, layout: FeedLayout): PostEntry[] {
  const posts: PostEntry[] = [];
  for (const element of storedElements(data, layout)) {
    if (!element) continue;
    posts.push({
      authorImage: textOrEmpty(element.authorImage),
      authorName: textOrEmpty(element.authorName),
      postImage: textOrEmpty(element.postImage),
      text: textOrEmpty(element.text),
    });
  }
  return posts;
}
