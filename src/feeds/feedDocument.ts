import { storedFields } from '../documentLayout';
import type { DocumentLayout, FieldLayout } from '../documentLayout';
import { isMap, textOrUndefined } from '../values';
import { feedNames, feeds } from './feeds';
import type { Feed, FeedName } from './feeds';

/** One post as a card shows it. */
export interface PostEntry {
  authorImage: string;
  authorName: string;
  postImage: string;
  text: string;
}

export type PostField = keyof PostEntry;

/** Where one feed lives and which keys of its list elements hold the four texts. */
export interface FeedLayout extends DocumentLayout {
  /** The feed's tab title. */
  title: string;
  fields: { [F in PostField]: FieldLayout };
}

// The picture and text keys are shared; only the author keys carry the feed's prefix.
const layoutFor = <N extends FeedName, P extends string>(
  listField: N,
  { documentId, authorPrefix: prefix, title }: Feed & { authorPrefix: P },
) =>
  ({
    collection: 'users',
    documentId,
    listField,
    element: 'post',
    title,
    fields: {
      authorImage: { key: `${prefix}_img` as const, kind: 'picture' },
      authorName: { key: `${prefix}_name` as const, kind: 'text' },
      postImage: { key: 'img', kind: 'picture' },
      text: { key: 'text', kind: 'text' },
    },
  }) as const satisfies FeedLayout;

const textOrEmpty = (value: unknown): string => textOrUndefined(value) ?? '';

// The layout of one feed with its own list field and author keys, so stored documents type-check.
type FeedLayoutOf<N extends FeedName, P extends string = (typeof feeds)[N]['authorPrefix']> = Omit<
  ReturnType<typeof layoutFor<N, P>>,
  'listField' | 'fields'
> & {
  readonly listField: N;
  readonly fields: {
    readonly [F in PostField]: Omit<ReturnType<typeof layoutFor<N, P>>['fields'][F], 'key'> & {
      readonly key: { authorImage: `${P}_img`; authorName: `${P}_name`; postImage: 'img'; text: 'text' }[F];
    };
  };
};

/** Each feed's document layout, from the feed table: its list is stored under the feed's name. */
export const feedLayouts = Object.fromEntries(
  feedNames.map((name) => [name, layoutFor(name, feeds[name])]),
) as {
  readonly [N in FeedName]: FeedLayoutOf<N>;
};

/** The posts of a delivery in stored order (0 the oldest), each read only when it is asked for. */
export interface FeedPosts {
  readonly count: number;
  /** The post at `index`, from 0 to `count` - 1; read once, then kept. */
  at(index: number): PostEntry;
}

/**
 * The posts of a delivery. An absent document or list reads as no posts, an element that is not a
 * map is left out, and a value that is not a text reads as "". Only the elements' kinds are looked
 * at here: a long feed reads the posts of the rows it draws, not all of them.
 */
export function feedPostsOf(data: unknown, layout: FeedLayout): FeedPosts {
  const stored = isMap(data) ? data[layout.listField] : undefined;
  const list: readonly unknown[] = Array.isArray(stored) ? stored : [];
  // The stored positions of the posts, when some elements are left out.
  let positions: number[] | undefined;
  for (let i = 0; i < list.length; i += 1) {
    if (isMap(list[i])) positions?.push(i);
    else positions ??= Array.from({ length: i }, (_, before) => before);
  }
  const read: PostEntry[] = [];
  return {
    count: positions ? positions.length : list.length,
    at(index) {
      read[index] ??= readPost(list[positions ? positions[index] : index], layout);
      return read[index];
    },
  };
}

function readPost(element: unknown, layout: FeedLayout): PostEntry {
  const stored = storedFields(element, layout);
  return {
    authorImage: textOrEmpty(stored?.authorImage),
    authorName: textOrEmpty(stored?.authorName),
    postImage: textOrEmpty(stored?.postImage),
    text: textOrEmpty(stored?.text),
  };
}
