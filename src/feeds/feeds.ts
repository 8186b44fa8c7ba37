import type { IconName } from '../ui/icons';

/** One feed: where its document lives, its tab on the landing screen, and how its cards look. */
export interface Feed {
  /** The id of its document in "users"; its list of posts is stored under the feed's own name. */
  documentId: string;
  /** What its stored author keys start with ("a" for "a_img" and "a_name"). */
  authorPrefix: string;
  /** Its tab's title on the landing screen; also how the administrators' notes name the page. */
  title: string;
  icon: IconName;
  /** Whether a long author name wraps onto a second line instead of ending in "…". */
  nameWraps: boolean;
  /** The size of the dots shown while a post's picture loads. */
  postDotSize: number;
  /** What a screen reader calls the list, which the keyboard reaches to scroll. */
  listLabel: string;
}

/**
 * The feeds, in the order of the landing screen's tabs. A new feed is one entry here (then its demo
 * posts in demo/content.ts and its document in firestore.rules, which the tests hold to this).
 */
export const feeds = {
  admin: {
    documentId: 'h0m3_p4g3_',
    authorPrefix: 'a',
    title: 'Ana Sayfa',
    icon: 'home',
    nameWraps: false,
    postDotSize: 25,
    listLabel: 'Duyurular',
  },
  places: {
    documentId: 'v3ldor4k_',
    authorPrefix: 'p',
    title: 'Mekanlar',
    icon: 'places',
    nameWraps: false,
    postDotSize: 15,
    listLabel: 'Mekan gönderileri',
  },
  communities: {
    documentId: 'c0mmun1ty_',
    authorPrefix: 'c',
    title: 'Topluluklar',
    icon: 'communities',
    nameWraps: true,
    postDotSize: 25,
    listLabel: 'Topluluk gönderileri',
  },
} as const satisfies Record<string, Feed>;

export type FeedName = keyof typeof feeds;

export const feedNames = Object.keys(feeds) as FeedName[];
