import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { WaitingDots } from '../ui/WaitingDots';
import { Icon } from '../ui/icons';
import { useNativeDriver } from '../ui/nativeDriver';
import { useOnScreen } from '../ui/onScreen';
import { useReducedMotion } from '../ui/reducedMotion';
import { useScreenSize } from '../ui/screenSize';
import { breaksLongWords, clippedLine, colors, defaultTextSize, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { useWaitedLong } from '../ui/waitedLong';
import { withoutHiddenControls } from '../values';
import type { PostEntry } from './feedDocument';
import { authorPictureLabel, pictureFailedText, postPictureLabel } from './texts';

const authorPictureDotSize = 15;
const postPictureHeight = 350;
const placeholderFadeMs = 1000;
const pictureFadeMs = 500;
/** A picture not there by now is told as missing (it still shows if it comes). */
const pictureWaitMs = 15000;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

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
function postPictureLabelOf({ authorName, text }: Pick<PostEntry, 'authorName' | 'text'>): string {
  const author = withoutHiddenControls(authorName).trim();
  const excerpt = excerptOf(text);
  return postPictureLabel(author, excerpt);
}

export interface PostCardProps {
  post: PostEntry;
  /** The communities page lets long names wrap; the others keep them on one line. */
  nameWraps: boolean;
  postDotSize: number;
}

/** One post: author line, picture and text. It reacts to no touch. */
export function PostCard({ post, nameWraps, postDotSize }: PostCardProps) {
  const { width } = useScreenSize();
  return (
    // A screen reader takes the post as one whole, named by its author.
    <View
      testID="post-card"
      role="article"
      aria-label={post.authorName.trim() || undefined}
      style={styles.card}
    >
      <View style={styles.authorLine}>
        <Picture
          key={post.authorImage}
          address={post.authorImage}
          dotSize={authorPictureDotSize}
          label={authorPictureLabel(post.authorName)}
          style={styles.authorPicture}
        />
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
      <Picture
        key={post.postImage}
        address={post.postImage}
        dotSize={postDotSize}
        label={postPictureLabelOf(post)}
        saysFailure
        style={[styles.postPicture, { width }]}
      />
      {/* Selectable, so a student can copy a phone number or a link from it. */}
      <Text selectable style={[styles.postText, breaksLongWords]}>
        {post.text}
      </Text>
    </View>
  );
}

type PictureStatus = 'loading' | 'fading' | 'shown' | 'failed';

interface PictureProps {
  address: string;
  dotSize: number;
  label: string;
  /** Whether its box has room to say in words that the picture is missing. */
  saysFailure?: boolean;
  style: StyleProp<ViewStyle>;
}

// A picture box that shows waiting dots until the picture arrives, then cross-fades to it.
function Picture({ address, dotSize, label, saysFailure = false, style }: PictureProps) {
  // With no address there is nothing to ask the loader for.
  const [status, setStatus] = useState<PictureStatus>(address ? 'loading' : 'failed');
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const box = useRef<View>(null);
  // A picture that arrives where nobody sees it (a pager page beside the shown one) is simply
  // there, instead of fading in unseen frame by frame.
  const onScreen = useOnScreen(box);
  const reduced = useReducedMotion();
  // A browser with pictures off neither loads a picture nor says that it failed.
  const missing = useWaitedLong(status === 'loading', pictureWaitMs) || status === 'failed';

  const onLoad = () => {
    if (status !== 'loading') return;
    // Unseen, or with less motion asked for, the picture is simply there.
    if (!onScreen || reduced) {
      placeholderOpacity.setValue(0);
      pictureOpacity.setValue(1);
      setStatus('shown');
      return;
    }
    setStatus('fading');
    Animated.parallel([
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: placeholderFadeMs,
        easing: easeOut,
        useNativeDriver,
      }),
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: pictureFadeMs,
        easing: easeIn,
        useNativeDriver,
      }),
    ]).start(({ finished }) => finished && setStatus('shown'));
  };

  return (
    <View
      ref={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={missing ? `${label}. ${pictureFailedText}` : label}
      accessibilityState={{ busy: status === 'loading' && !missing }}
      style={[styles.pictureBox, style]}
    >
      {missing ? (
        <View testID="picture-error" style={[styles.centred, saysFailure ? styles.failure : null]}>
          <Icon name="error" color={colors.text} />
          {saysFailure ? <Text style={styles.failureText}>{pictureFailedText}</Text> : null}
        </View>
      ) : null}
      {status === 'failed' ? null : (
        <>
          <Animated.View testID="picture" style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
            <Image
              testID="picture-image"
              source={{ uri: address }}
              cachePolicy="disk"
              // The box around it carries the picture's name.
              accessibilityLabel=""
              contentFit="fill"
              transition={null}
              style={StyleSheet.absoluteFill}
              onLoad={onLoad}
              onError={() => setStatus('failed')}
            />
          </Animated.View>
          {status !== 'shown' && !missing ? (
            // The box itself tells a screen reader that it is busy; the dots are only drawn.
            <Animated.View
              testID="picture-placeholder"
              pointerEvents="none"
              aria-hidden
              style={[styles.centred, { opacity: placeholderOpacity }]}
            >
              <WaitingDots size={dotSize} />
            </Animated.View>
          ) : null}
        </>
      )}
    </View>
  );
}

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
  authorPicture: {
    width: 30,
    height: 30,
    borderRadius: 15,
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
