import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import type { FeedPosts } from '../../feeds/feedDocument';
import { pathsBeneath } from '../../navigation/routes';
import { isCloudConfigured } from '../../services/cloudApp';
import { loadCurrentVersion } from '../../services/currentVersion';
import { browserOnlineAgain } from '../../services/onlineAgain';
import { chooseStore } from '../../services/storeChoice';
import { PageShownProvider } from '../../ui/pageShown';
import { startHistory } from '../../ui/web/history';
import { fetchedOnce, useFetchInto } from '../fetchInto';
import { FirstFrame } from '../firstFrame';
import { watchFrame } from '../firstFrame/carryOver';
import type { CarryOver } from '../firstFrame/carryOver';
import { demoFirstPosts, readFirstPosts } from '../firstFrame/firstDocument';
import { landingShowsFrame } from '../firstFrame/handover';
import { firstDocumentSource } from '../firstFrame/plan';
import { hideSplash } from '../splash';

// The browser's start. The page draws the first frame (the landing screen as it first shows) at
// once, from this script alone, where the splash stood; the rest of the app comes as one later
// script, is drawn beneath the frame and takes over once it shows the same. On a pushed page's
// address, offline or without a first document, the splash stays until the app is there, as it
// does on the phones.

// The first document's read waits this long at most before the app's script is fetched anyway;
// a read that answers after the app is there draws no frame.
const readWaitMs = 2000;
// A landing screen whose pictures are still on the way after this long takes over as it is.
const handOverAtLatestMs = 4000;
const handOverCheckMs = 50;
// The faces the frame draws with: the splash stays over it until they are in, and its texts are
// measured again once they are, as the app's are.
const frameFaces = ['14px OpenSans_500Medium', '14px OpenSans_600SemiBold', '24px MaterialIconsSubset'];
const facesAtLatestMs = 3000;

const loadApp = fetchedOnce(() => import('./appCode').then((code) => code.evaluateApp()));

function fontsLoaded(): Promise<unknown> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return Promise.resolve();
  return Promise.race([
    Promise.all(frameFaces.map((face) => fonts.load(face))),
    new Promise((resolve) => setTimeout(resolve, facesAtLatestMs)),
  ]).catch(() => undefined);
}

function WebStart() {
  const [source] = useState(() =>
    firstDocumentSource({
      address: location.pathname + location.search,
      online: navigator.onLine,
      store: chooseStore(settings.contentPreviewEvents, isCloudConfigured(settings)).kind,
      pathsBeneath,
    }),
  );
  const [posts, setPosts] = useState<FeedPosts | undefined>(() => {
    if (source !== 'demo') return undefined;
    const demo = demoFirstPosts();
    return demo.count > 0 ? demo : undefined;
  });
  // No frame, or it has handed over.
  const [frameGone, setFrameGone] = useState(() => source === 'none' || (source === 'demo' && !posts));
  const [frameIn, setFrameIn] = useState(false);
  const [facesIn, setFacesIn] = useState(false);
  const [appAsked, setAppAsked] = useState(false);
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  // A frame not drawn by the time the app is there is not drawn at all.
  const drawn = !frameGone && posts !== undefined && (frameIn || !App);
  const framed = drawn && frameIn;
  useFetchInto(loadApp, App, setApp, {
    wanted: appAsked || frameGone,
    whenMissing: loadCurrentVersion,
    onlineAgain: browserOnlineAgain,
  });
  const frameElement = useRef<HTMLElement | null>(null);
  const appRef = useRef<View>(null);
  const carry = useRef<CarryOver | undefined>(undefined);

  // Put in the page, beneath the splash: its texts ask for their fonts.
  const frameRef = useCallback((view: View | null) => {
    if (!view || frameElement.current) return;
    const element = view as unknown as HTMLElement;
    frameElement.current = element;
    carry.current = watchFrame(element);
    setFrameIn(true);
  }, []);

  useEffect(() => {
    let ended = false;
    fontsLoaded().then(() => !ended && setFacesIn(true));
    return () => {
      ended = true;
    };
  }, []);

  // The Firebase build's first document, which the page has already asked for.
  useEffect(() => {
    if (source !== 'rest' || !settings.firebaseWeb) return undefined;
    const reading = new AbortController();
    const late = setTimeout(() => setAppAsked(true), readWaitMs);
    readFirstPosts(settings.firebaseWeb, reading.signal).then((read) => {
      if (reading.signal.aborted) return;
      if (read) setPosts(read);
      else setFrameGone(true);
    });
    return () => {
      clearTimeout(late);
      reading.abort();
    };
  }, [source]);

  // With its fonts in, the frame takes the splash's place, and the app's script is asked for once
  // it is painted.
  useEffect(() => {
    if (!frameIn || !facesIn || appAsked) return undefined;
    hideSplash();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const painted = requestAnimationFrame(() => {
      timer = setTimeout(() => setAppAsked(true), 0);
    });
    return () => {
      cancelAnimationFrame(painted);
      clearTimeout(timer);
    };
  }, [frameIn, facesIn, appAsked]);

  // Beneath the frame the app takes no focus, no tap and says nothing to a screen reader.
  useLayoutEffect(() => {
    const app = appRef.current as unknown as HTMLElement | null;
    if (!app) return;
    app.inert = framed;
    if (framed) app.setAttribute('aria-hidden', 'true');
    else app.removeAttribute('aria-hidden');
  }, [framed, App]);

  // Once the landing screen beneath shows what the frame shows, the frame goes in one go.
  useEffect(() => {
    if (!framed || !App) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const started = Date.now();
    const check = () => {
      const app = appRef.current as unknown as HTMLElement | null;
      const frame = frameElement.current;
      if (!app || !frame) return;
      const ready =
        landingShowsFrame(app, frame, document.fonts?.status !== 'loading') ||
        Date.now() - started > handOverAtLatestMs;
      if (!ready) {
        timer = setTimeout(check, handOverCheckMs);
        return;
      }
      (carry.current?.handOver(app) ?? Promise.resolve()).then(() => !ended && setFrameGone(true));
    };
    timer = setTimeout(check, handOverCheckMs);
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [framed, App]);

  return (
    <View style={styles.page}>
      {App ? (
        <View ref={appRef} style={styles.page}>
          {/* Covered by the frame, it draws what it shows without motion nobody sees. */}
          <PageShownProvider value={!framed}>
            <App />
          </PageShownProvider>
        </View>
      ) : null}
      {drawn && posts ? <FirstFrame posts={posts} frameRef={frameRef} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// In a browser the page's history is the app's, before the navigator starts listening to it.
startHistory({ pathsBeneath });

registerRootComponent(WebStart);
