import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '../ui/icons';
import { breaksLongWords, clippedLine, colors, defaultTextSize, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { withoutHiddenControls } from '../values';
import type { PostEntry } from './feedDocument';
import { authorPictureLabel, pictureFailedText, postPictureLabel } from './texts';

// How a post's card looks, with its pictures left to the card: the card adds the loader, the
// waiting dots and the fade, and the first frame in a browser draws the pictures plainly.

export const authorPictureDotSize = 15;
export const postPictureHeight = 350;

const excerptLength = 60;

// The start of a post's text on one line, cut after a whole word, so a picture's name stays short.
function excerptOf(text: string): string {
  const line = withoutHiddenControls(text.replace(/\s+/g, ' ')).trim();
  // By characters, so an emoji is never cut in half.
  const characters = Array.from(line.slice(0, 4 * excerptLength));
  if (characters.length <= excerptLength) return line;
  const head = characters.slice(0, excerptLength + 1).join('');
  const lastSpace = head.lastIndexOf(' ');
  const cut = lastSpace > 0 ? head.slice(0, lastSpace) : characters.slice(0, excerptLength).join('');
  return `${cut.trimEnd()}…`;
}

/**
 * What a screen reader calls a post's picture: nothing tells what it shows, so it is named by its
 * post, the author and the start of the text, which tells the feed's pictures apart.
 */
export function postPictureLabelOf({ authorName, text }: Pick<PostEntry, 'authorName' | 'text'>): string {
  const author = withoutHiddenControls(authorName).trim();
  const excerpt = excerptOf(text);
  return postPictureLabel(author, excerpt);
}

export interface PostCardLookProps {
  post: PostEntry;
  /** The communities page lets long names wrap; the others keep them on one line. */
  nameWraps: boolean;
  /** The author's picture, in a `PictureBox` with `postCardLook.authorPicture`. */
  authorPicture: ReactNode;
  /** The post's picture, in a `PictureBox` with `postCardLook.postPicture` and the screen's width. */
  postPicture: ReactNode;
}

/** One post: author line, picture and text. It reacts to no touch. */
export function PostCardLook({ post, nameWraps, authorPicture, postPicture }: PostCardLookProps) {
  return (
    // A screen reader takes the post as one whole, named by its author.
    <View
      testID="post-card"
      role="article"
      aria-label={post.authorName.trim() || undefined}
      style={styles.card}
    >
      <View style={styles.authorLine}>
        {authorPicture}
        {/* A wrapping name wraps between its words. A one-line name keeps its full size and runs
            on to the card's edge, where it is cut, without an ellipsis. */}
        {nameWraps ? (
          <WrapText selectable={false} fontSize={defaultTextSize} style={[styles.authorName, styles.nameBox]}>
            {post.authorName}
          </WrapText>
        ) : (
          <Text
            testID="one-line-author-name"
            selectable={false}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.authorName, styles.nameBox, clippedLine]}
          >
            {post.authorName}
          </Text>
        )}
      </View>
      {postPicture}
      {/* Selectable, so a student can copy a phone number or a link from it. */}
      <Text selectable style={[styles.postText, breaksLongWords]}>
        {post.text}
      </Text>
    </View>
  );
}

/** What a screen reader calls the author's picture, and the post's. */
export function pictureLabels(post: PostEntry) {
  return { author: authorPictureLabel(post.authorName), post: postPictureLabelOf(post) };
}

/** A picture's box, named for a screen reader; `busy` while its picture is on the way. */
export function PictureBox({
  label,
  busy,
  style,
  boxRef,
  children,
}: {
  label: string;
  busy: boolean;
  style: StyleProp<ViewStyle>;
  boxRef?: Ref<View>;
  children: ReactNode;
}) {
  return (
    <View
      ref={boxRef}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={[styles.pictureBox, style]}
    >
      {children}
    </View>
  );
}

/** What a picture's box shows when the picture cannot be had: the error icon, and words where there is room. */
export function PictureFailure({ saysFailure }: { saysFailure: boolean }) {
  return (
    <View testID="picture-error" style={[postCardLook.centred, saysFailure ? styles.failure : null]}>
      <Icon name="error" color={colors.text} />
      {saysFailure ? <Text style={styles.failureText}>{pictureFailedText}</Text> : null}
    </View>
  );
}

/** The name of a picture's box, saying so when the picture cannot be had. */
export const pictureBoxLabel = (label: string, missing: boolean) =>
  missing ? `${label}. ${pictureFailedText}` : label;

/** The two pictures' boxes, and what lies over them. */
export const postCardLook = StyleSheet.create({
  authorPicture: {
    width: 30,
    height: 30,
    borderRadius: 15,
  },
  postPicture: {
    height: postPictureHeight,
    maxWidth: '100%',
    borderRadius: 10,
  },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    paddingBottom: 20,
  },
  authorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginBottom: 8,
  },
  authorName: {
    ...openSans(600),
    color: colors.text,
    marginLeft: 8,
  },
  nameBox: {
    flex: 1,
  },
  pictureBox: {
    overflow: 'hidden',
  },
  failure: {
    padding: 8,
  },
  failureText: {
    ...openSans(600),
    color: colors.text,
    textAlign: 'center',
    marginTop: 4,
  },
  postText: {
    ...openSans(500, 13.7),
    color: colors.text,
    textAlign: 'left',
    marginTop: 8,
  },
});
