import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { StyleProp, View, ViewStyle } from 'react-native';

import { WaitingDots } from '../ui/WaitingDots';
import { useNativeDriver } from '../ui/nativeDriver';
import { useOnScreen } from '../ui/onScreen';
import { usePageShown } from '../ui/pageShown';
import { useReducedMotion } from '../ui/reducedMotion';
import { useScreenSize } from '../ui/screenSize';
import { useWaitedLong } from '../ui/waitedLong';
import type { PostEntry } from './feedDocument';
import {
  authorPictureDotSize,
  PictureBox,
  pictureBoxLabel,
  PictureFailure,
  pictureLabels,
  postCardLook,
  PostCardLook,
} from './PostCardLook';

const placeholderFadeMs = 1000;
const pictureFadeMs = 500;
/** A picture not there by now is told as missing (it still shows if it comes). */
const pictureWaitMs = 15000;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export interface PostCardProps {
  post: PostEntry;
  /** The communities page lets long names wrap; the others keep them on one line. */
  nameWraps: boolean;
  postDotSize: number;
  /**
   * The newest post, on top of the page in view: the first screen waits for its pictures, so they
   * are fetched at once and ahead of the rest instead of when the browser finds them in view.
   */
  first?: boolean;
}

/** One post: author line, picture and text. It reacts to no touch. */
export function PostCard({ post, nameWraps, postDotSize, first = false }: PostCardProps) {
  const { width } = useScreenSize();
  const labels = pictureLabels(post);
  return (
    <PostCardLook
      post={post}
      nameWraps={nameWraps}
      authorPicture={
        <Picture
          key={post.authorImage}
          address={post.authorImage}
          dotSize={authorPictureDotSize}
          label={labels.author}
          style={postCardLook.authorPicture}
          first={first}
        />
      }
      postPicture={
        <Picture
          key={post.postImage}
          address={post.postImage}
          dotSize={postDotSize}
          label={labels.post}
          saysFailure
          style={[postCardLook.postPicture, { width }]}
          first={first}
        />
      }
    />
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
  first: boolean;
}

// A picture box that shows waiting dots until the picture arrives, then cross-fades to it.
function Picture({ address, dotSize, label, saysFailure = false, style, first }: PictureProps) {
  // With no address there is nothing to ask the loader for.
  const [status, setStatus] = useState<PictureStatus>(address ? 'loading' : 'failed');
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const box = useRef<View>(null);
  // A picture that arrives where nobody sees it (a pager page beside the shown one) is simply
  // there, instead of fading in unseen frame by frame.
  const onScreen = useOnScreen(box);
  // Beneath a page that covers it (the browser's first frame), it is not seen either.
  const pageShown = usePageShown();
  const reduced = useReducedMotion();
  // A browser with pictures off neither loads a picture nor says that it failed.
  const missing = useWaitedLong(status === 'loading', pictureWaitMs) || status === 'failed';

  const onLoad = () => {
    if (status !== 'loading') return;
    // Unseen, or with less motion asked for, the picture is simply there. The top card's, asked
    // for at once, may arrive before the browser has said where its box is: it counts as seen.
    if (!(onScreen ?? first) || !pageShown || reduced) {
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
    <PictureBox
      boxRef={box}
      label={pictureBoxLabel(label, missing)}
      busy={status === 'loading' && !missing}
      style={style}
    >
      {missing ? <PictureFailure saysFailure={saysFailure} /> : null}
      {status === 'failed' ? null : (
        <>
          <Animated.View testID="picture" style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
            <Image
              testID="picture-image"
              source={{ uri: address }}
              cachePolicy="disk"
              priority={first ? 'high' : 'normal'}
              loading={first ? 'eager' : 'lazy'}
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
              style={[postCardLook.centred, { opacity: placeholderOpacity }]}
            >
              <WaitingDots size={dotSize} />
            </Animated.View>
          ) : null}
        </>
      )}
    </PictureBox>
  );
}
