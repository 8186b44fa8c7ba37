import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FeedPosts } from '../../feeds/feedDocument';
import { feeds } from '../../feeds/feeds';
import { feedListLook, rowOfFeed } from '../../feeds/feedListLook';
import {
  PictureBox,
  pictureBoxLabel,
  PictureFailure,
  pictureLabels,
  postCardLook,
  PostCardLook,
} from '../../feeds/PostCardLook';
import {
  barMeasures,
  BarRow,
  labelRoomAtProgress,
  PillFace,
  pillBackgrounds,
  pillStyle,
  pillTargetStyle,
} from '../../landing/BottomBarLook';
import { landingLook, landingPages } from '../../landing/landingLook';
import { appTitle, feedTabsLabel, openMenuLabel, pagesLabel } from '../../landing/texts';
import { Icon } from '../../ui/icons';
import { phoneColumnLook } from '../../ui/phoneColumnLook';
import { useScreenSize } from '../../ui/screenSize';
import { colors } from '../../ui/theme';
import { topBarIconSize, topBarLook, TopBarLook } from '../../ui/TopBarLook';
import { listItemRole } from '../../ui/web/lists';
import { pagerTouch } from '../../ui/web/pagerTouch';
import { cardsOnFirstScreen } from './plan';

export interface FirstFrameProps {
  /** The first feed's posts, read from its first document by the app's own reader. */
  posts: FeedPosts;
  frameRef?: Ref<View>;
}

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };
const firstPage = landingPages[0];
const firstFeed = feeds[firstPage.key];
// Ids of their own: the landing screen beneath has the same controls, with its ids.
const idOf = (tabId: string) => `first-frame-${tabId}`;

/**
 * The landing screen as it first shows, drawn from the toolkit's primitives and the landing's own
 * looks before the rest of the app's code is there: the top bar, the first feed's top cards with
 * their pictures, the bottom bar. The app is drawn beneath it and takes over once it shows the same.
 */
export function FirstFrame({ posts, frameRef }: FirstFrameProps) {
  const { width, height } = useScreenSize();
  const rows = Array.from({ length: Math.min(posts.count, cardsOnFirstScreen(height)) }, (_, position) =>
    rowOfFeed(posts, position),
  );
  const { available, widths, reach } = barMeasures(width, noInsets, landingPages.length);

  return (
    <View ref={frameRef} nativeID="first-frame" style={styles.frame}>
      <View style={phoneColumnLook.outside}>
        <View style={[phoneColumnLook.column, { width }]}>
          <View role="main" style={landingLook.screen}>
            <TopBarLook
              title={appTitle}
              insetTop={noInsets.top}
              leading={
                <View
                  role="button"
                  aria-label={openMenuLabel}
                  aria-expanded={false}
                  focusable
                  style={topBarLook.leading}
                >
                  <Icon name="menu" size={topBarIconSize} color={colors.onTopBar} />
                </View>
              }
            />
            <PagerFrame width={width} pages={landingPages.length}>
              <View role="tabpanel" aria-labelledby={idOf(firstPage.tabId)} style={landingLook.panel}>
                <View style={feedListLook.page}>
                  <View style={feedListLook.surface}>
                    <ScrollView
                      role="list"
                      aria-label={firstFeed.listLabel}
                      focusable
                      contentContainerStyle={feedListLook.list}
                    >
                      {rows.map(({ key, post }) => {
                        const labels = pictureLabels(post);
                        return (
                          <View key={key}>
                            <View role={listItemRole}>
                              <PostCardLook
                                post={post}
                                nameWraps={firstFeed.nameWraps}
                                authorPicture={
                                  <Picture
                                    address={post.authorImage}
                                    label={labels.author}
                                    style={postCardLook.authorPicture}
                                  />
                                }
                                postPicture={
                                  <Picture
                                    address={post.postImage}
                                    label={labels.post}
                                    saysFailure
                                    style={[postCardLook.postPicture, { width }]}
                                  />
                                }
                              />
                            </View>
                          </View>
                        );
                      })}
                    </ScrollView>
                  </View>
                </View>
              </View>
            </PagerFrame>
            <View role="navigation" aria-label={pagesLabel}>
              <BarRow insets={noInsets} label={feedTabsLabel}>
                {landingPages.map((item, index) => {
                  const selected = index === 0;
                  return (
                    <View
                      key={item.tabId}
                      role="tab"
                      aria-label={item.label}
                      aria-selected={selected}
                      nativeID={idOf(item.tabId)}
                      focusable={selected}
                      style={pillTargetStyle(
                        { left: index > 0 ? reach : 0, right: index < landingPages.length - 1 ? reach : 0 },
                        false,
                      )}
                    >
                      <View
                        style={pillStyle(
                          selected ? widths.selected : widths.unselected,
                          pillBackgrounds[selected ? 1 : 0],
                          widths,
                          available,
                          landingPages.length,
                          selected,
                        )}
                      >
                        <PillFace
                          item={item}
                          selected={selected}
                          widths={widths}
                          labelRoom={labelRoomAtProgress(selected ? 1 : 0, widths)}
                        />
                      </View>
                    </View>
                  );
                })}
              </BarRow>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

// The boxes the landing's pager draws its first page in, at rest on that page: the row of
// pages, that page's place, its scene.
function PagerFrame({ width, pages, children }: { width: number; pages: number; children: ReactNode }) {
  return (
    <View style={[styles.pager, landingLook.pager, pagerTouch]}>
      <View style={[styles.sheet, { width: pages * width, transform: [{ translateX: 0 }] }]}>
        <View style={{ width }}>
          <View aria-hidden={false} style={[styles.scene, { width }]}>
            {children}
          </View>
        </View>
      </View>
    </View>
  );
}

interface PictureProps {
  address: string;
  label: string;
  /** Whether its box has room to say in words that the picture is missing. */
  saysFailure?: boolean;
  style: StyleProp<ViewStyle>;
}

// The picture in the loader's own boxes, as the landing screen draws it once it is in; one that
// cannot be had shows what the landing screen shows for it.
function Picture({ address, label, saysFailure = false, style }: PictureProps) {
  const [failed, setFailed] = useState(!address);
  return (
    <PictureBox label={pictureBoxLabel(label, failed)} busy={false} style={style}>
      {failed ? (
        <PictureFailure saysFailure={saysFailure} />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <View style={pictureFrame}>
            <div>
              <img
                alt=""
                fetchPriority="high"
                loading="eager"
                src={address}
                style={picture}
                onError={() => setFailed(true)}
              />
            </div>
          </View>
        </View>
      )}
    </PictureBox>
  );
}

const pictureFrame = {
  overflow: 'hidden',
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
} as const;
const picture = {
  objectPosition: 'left 50% top 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
  objectFit: 'fill',
} as const;

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  // The pager's box: as high as the bars leave, its pages clipped to it.
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  scene: { flex: 1, overflow: 'hidden' },
});
