import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, VirtualizedList } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';

import { WaitingScreen } from '../ui/WaitingScreen';
import { useDocument } from '../services/useDocument';
import { generalErrorText } from '../texts';
import { colors, openSans } from '../ui/theme';
import { listItemRole, listTabStop } from '../ui/web/lists';
import { feedLayouts, feedPostsOf } from './feedDocument';
import type { FeedPosts } from './feedDocument';
import { feedListLook, rowOfFeed } from './feedListLook';
import type { Row } from './feedListLook';
import { feeds } from './feeds';
import type { FeedName } from './feeds';
import { emptyFeedMessage } from './texts';
import { PostCard } from './PostCard';
import { unmeasuredTail } from './unmeasuredTail';
import type { MeasuredRow } from './unmeasuredTail';

export interface FeedPageProps {
  feed: FeedName;
  /** Whether the pager shows this page now; in a browser only that page's list takes the focus. */
  shown?: boolean;
  /** Told once the page shows its first delivery, or its first failure. */
  onFirstContent?: () => void;
}

/** The posts of one feed document, newest first, following every change of the document. */
export function FeedPage({ feed, shown = true, onFirstContent }: FeedPageProps) {
  const { nameWraps, postDotSize, listLabel } = feeds[feed];
  const layout = feedLayouts[feed];
  const state = useDocument(layout.collection, layout.documentId);
  const hasContent = state.status !== 'waiting';
  useEffect(() => {
    if (hasContent) onFirstContent?.();
  }, [hasContent, onFirstContent]);
  const data = state.status === 'delivered' ? state.data : undefined;

  // Posts are read as the list builds their rows, so a long feed costs what its first rows cost.
  const posts = useMemo(() => feedPostsOf(data, layout), [data, layout]);

  // Drawn rows' heights by stored index, so the list can reserve room for the rows not yet drawn.
  const [measured, setMeasured] = useState<ReadonlyMap<number, MeasuredRow>>(() => new Map());
  const measure = useCallback((row: Row, { nativeEvent }: LayoutChangeEvent) => {
    const { height } = nativeEvent.layout;
    const stored = Number(row.key);
    setMeasured((known) => {
      const was = known.get(stored);
      if (was && was.height === height && was.post === row.post) return known;
      return new Map(known).set(stored, { height, post: row.post });
    });
  }, []);
  const tail = useMemo(() => unmeasuredTail(measured, posts), [measured, posts]);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <View role={listItemRole} onLayout={(event) => measure(item, event)}>
        <PostCard
          post={item.post}
          nameWraps={nameWraps}
          postDotSize={postDotSize}
          first={shown && index === 0}
        />
      </View>
    ),
    [nameWraps, postDotSize, measure, shown],
  );

  let body: ReactNode;
  if (state.status === 'waiting') {
    body = <WaitingScreen />;
  } else if (state.status === 'failed' || posts.count === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.message}>{state.status === 'failed' ? generalErrorText : emptyFeedMessage}</Text>
      </View>
    );
  } else {
    body = (
      <View style={feedListLook.surface}>
        <VirtualizedList
          // The list on screen: the pages beside it are built too, but not shown.
          testID={shown ? 'feed-list' : undefined}
          data={posts}
          getItemCount={countOf}
          getItem={rowAt}
          renderItem={renderItem}
          keyExtractor={keyOf}
          contentContainerStyle={feedListLook.list}
          // A keyboard reaches the list to scroll it; its cards hold nothing else to focus.
          focusable={listTabStop(shown)}
          role="list"
          aria-label={listLabel}
          // Cards are tall (a 350-high picture each): a few per batch and a short window keep
          // rows, and their picture downloads, to what is on or near the screen.
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={5}
          ListFooterComponent={tail > 0 ? <View testID="feed-list-tail" style={{ height: tail }} /> : null}
        />
      </View>
    );
  }
  return (
    <View testID={`feed-${layout.listField}`} style={feedListLook.page}>
      {body}
    </View>
  );
}

const countOf = (posts: FeedPosts) => posts.count;
const rowAt = (posts: FeedPosts, position: number): Row => rowOfFeed(posts, position);
const keyOf = (row: Row) => row.key;

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  message: {
    ...openSans(600, 17),
    color: colors.text,
    textAlign: 'center',
  },
});
