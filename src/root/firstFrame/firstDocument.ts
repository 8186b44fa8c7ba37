import { demoFeeds, demoPicturesAt } from '../../../demo/content';
import { demoPictureAddress } from '../../../demo/pictures';
import { feedLayouts, feedPostsOf } from '../../feeds/feedDocument';
import type { FeedPosts } from '../../feeds/feedDocument';
import { feedNames } from '../../feeds/feeds';
import type { DocumentData } from '../../services/documentStore';
import { readDocumentOnce } from '../../services/firestore/restRead';
import type { RestProject } from '../../services/firestore/restRead';

const firstFeed = feedNames[0];
const firstLayout = feedLayouts[firstFeed];

/** The first feed's posts as the app's own reader reads them from its document. */
export function firstPostsOf(data: DocumentData): FeedPosts {
  return feedPostsOf(data, firstLayout);
}

/** The demo build's first document: the demo content's, as the demo store hands it out. */
export function demoFirstPosts(): FeedPosts {
  return firstPostsOf(demoFeeds[firstFeed](demoPicturesAt(demoPictureAddress)));
}

/**
 * The Firebase build's first document, read once as the app's store reads it first (the page has
 * asked for the same address ahead): undefined where the read has nothing to trust or no posts.
 */
export async function readFirstPosts(
  project: RestProject,
  signal: AbortSignal,
  fetchFn: typeof fetch = fetch,
): Promise<FeedPosts | undefined> {
  const word = await readDocumentOnce(
    fetchFn,
    project,
    firstLayout.collection,
    firstLayout.documentId,
    signal,
  );
  const posts = word?.data === undefined ? undefined : firstPostsOf(word.data);
  return posts && posts.count > 0 ? posts : undefined;
}
