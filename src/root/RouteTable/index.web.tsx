import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LandingScreen } from '../../landing/LandingScreen';
import { PreloadPagesProvider, usePreloadPages } from '../../navigation/preloadPages';
import { pathsBeneath } from '../../navigation/routes';
import { PageOfStackProvider } from '../../navigation/useAppNavigation';
import type { AppNavigation, PageOfStack } from '../../navigation/useAppNavigation';
import { PageShownProvider, usePageShown } from '../../ui/pageShown';
import { useReducedMotion } from '../../ui/reducedMotion';
import { WaitingScreen } from '../../ui/WaitingScreen';
import { colors } from '../../ui/theme';
import type { LandingCover, PageStackProps, PushRequest } from '../PageStack/types';
import { fetchedOnce, useFetchInto } from '../fetchInto';
import { inTaskOfItsOwn } from '../nextTask';

type Stack = ComponentType<PageStackProps>;

// Its code comes with the app's and runs once the landing screen is ready for it, the navigator's
// libraries and then the stack each in a task of their own. Requires, not an import(): a file of
// its own would move what it shares with the landing screen into a script the page loads up front.
const loadStack = fetchedOnce(async (): Promise<Stack> => {
  await inTaskOfItsOwn(() => require('@react-navigation/native'));
  await inTaskOfItsOwn(() => require('@react-navigation/stack'));
  return inTaskOfItsOwn(() => (require('../PageStack') as typeof import('../PageStack')).PageStack);
});

type LandingState = 'shown' | 'covered' | 'hidden';

// Set on the elements themselves, in the stack's own event, so that a page shown again can take
// the focus at once, without waiting for a render. While the landing screen is on top, the stack
// over it is inert, which also lets every tap through to the landing screen (a popped page still
// fading out included, as on the phone).
function drawLanding(element: HTMLElement, stack: HTMLElement, state: LandingState) {
  element.inert = state !== 'shown';
  stack.inert = state === 'shown';
  if (state === 'shown') element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', 'true');
  element.style.display = state === 'hidden' ? 'none' : '';
}

/**
 * The browser's pages. The landing screen is drawn at once and stays for the page's life; the
 * stack (the navigator, the addresses, the pushed pages) is built once the landing screen is
 * ready for it, or at once for an address of a pushed page, and draws the pushed pages over it. A
 * push asked for before the stack is there is made when it comes.
 */
export function RouteTable() {
  const [startsCovered] = useState(() => pathsBeneath(location.pathname + location.search).length > 0);
  const [wanted, setWanted] = useState(startsCovered);
  const [Stack, setStack] = useState<Stack | undefined>(undefined);
  useFetchInto(loadStack, Stack, setStack, { wanted });
  const [landingShown, setLandingShown] = useState(!startsCovered);
  const landingRef = useRef<View>(null);
  const stackRef = useRef<View>(null);
  const state = useRef<LandingState>(startsCovered ? 'hidden' : 'shown');
  const push = useRef<((request: PushRequest) => void) | undefined>(undefined);
  const queued = useRef<PushRequest[]>([]);
  // The landing screen may itself be covered, by the browser's first frame.
  const shownHere = usePageShown();
  const reduced = useReducedMotion();
  const latestReduced = useRef(reduced);
  useLayoutEffect(() => {
    latestReduced.current = reduced;
  });

  const setLanding = useCallback((next: LandingState) => {
    state.current = next;
    const element = landingRef.current as unknown as HTMLElement | null;
    const stack = stackRef.current as unknown as HTMLElement | null;
    if (element && stack) drawLanding(element, stack, next);
    setLandingShown(next === 'shown');
  }, []);

  useLayoutEffect(() => {
    setLanding(state.current);
  }, [setLanding]);

  const cover: LandingCover = useMemo(
    () => ({
      shown: () => setLanding('shown'),
      // With less motion asked for, the page over it is there at once.
      covered: () => setLanding(latestReduced.current ? 'hidden' : 'covered'),
      hidden: () => state.current === 'covered' && setLanding('hidden'),
    }),
    [setLanding],
  );

  const onReady = useCallback((pushOnStack: (request: PushRequest) => void) => {
    push.current = pushOnStack;
    for (const request of queued.current.splice(0)) pushOnStack(request);
  }, []);

  const preloadPushedPages = usePreloadPages();
  const preload = useCallback(() => {
    setWanted(true);
    preloadPushedPages();
  }, [preloadPushedPages]);

  const landing: PageOfStack = useMemo(() => {
    const navigation = {
      push: (name: PushRequest['name'], params?: object) => {
        if (push.current) {
          push.current({ name, params });
          return;
        }
        queued.current.push({ name, params });
        setWanted(true);
      },
      goBack: () => history.back(),
      setTitle: (title: string) => {
        document.title = title;
      },
    } as AppNavigation;
    return { navigation, params: undefined };
  }, []);

  return (
    <View style={styles.pages}>
      <View ref={landingRef} style={StyleSheet.absoluteFill}>
        <PageOfStackProvider value={landing}>
          <PageShownProvider value={landingShown && shownHere}>
            <PreloadPagesProvider preload={preload}>
              <LandingScreen />
            </PreloadPagesProvider>
          </PageShownProvider>
        </PageOfStackProvider>
      </View>
      <View ref={stackRef} style={StyleSheet.absoluteFill}>
        {Stack ? (
          <Stack onReady={onReady} landing={cover} />
        ) : startsCovered ? (
          // The page of the address waits for the stack as it waits for its own code.
          <View style={styles.waiting}>
            <WaitingScreen />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.background },
});
