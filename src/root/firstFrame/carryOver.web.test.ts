/*
 * Plays what a student may do on the first frame and checks what the landing screen beneath it has
 * received after the hand-over. Each test builds both in one document, starts watching the frame,
 * sends it touch, mouse or keyboard events, and then awaits `handOver`. The app's controls log
 * their clicks by name, so a missing, doubled or wrongly ordered one shows in the log; scroll
 * offset, selection and focus are read from the document. The watching has to start before the
 * events, and the log is compared only once the hand-over has settled.
 */
import { watchFrame } from './carryOver';

// The frame and the landing screen beneath it, as far as the hand-over sees them: the same
// controls by role and name, drawn differently. The app's controls do what the landing's do when
// clicked (the menu button opens the menu, a tab is selected) and count what they are given.
const html = `
  <div id="frame">
    <button aria-label="Menüyü aç"></button>
    <div role="list" aria-label="Duyurular" tabindex="0" style="overflow-y: auto">
      <div role="listitem"><div>Öğrenci İşleri</div><div>Kayıtlar başladı</div></div>
    </div>
    <div role="tablist" aria-label="Akışlar">
      <button role="tab" aria-label="Ana Sayfa"></button>
      <button role="tab" aria-label="Mekanlar"></button>
      <button role="tab" aria-label="Topluluklar"></button>
    </div>
  </div>
  <div id="app">
    <div role="button" tabindex="0" aria-label="Menüyü kapat"></div>
    <main>
      <div role="button" tabindex="0" aria-label="Menüyü aç" aria-expanded="false"></div>
      <div role="tabpanel"><div>
        <ul aria-label="Duyurular" tabindex="0" style="overflow-y: auto">
          <li><span>Öğrenci İşleri</span><span>Kayıtlar <b>başladı</b></span></li>
        </ul>
      </div></div>
      <div role="tablist" aria-label="Akışlar">
        <div role="tab" tabindex="0" aria-label="Ana Sayfa" aria-selected="true"></div>
        <div role="tab" tabindex="-1" aria-label="Mekanlar" aria-selected="false"></div>
        <div role="tab" tabindex="-1" aria-label="Topluluklar" aria-selected="false"></div>
      </div>
    </main>
  </div>`;

// jsdom lays nothing out: the frame is a 412 px phone, its list between the bars.
const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

/**
 * Builds a fresh frame and app for one test and starts watching the frame last, once the boxes,
 * the scroll offsets and the app's listeners are in place.
 */
function setUp() {
  document.body.innerHTML = html;
  const frame = document.getElementById('frame') as HTMLElement;
  const app = document.getElementById('app') as HTMLElement;
  frame.getBoundingClientRect = () => rect(0, 0, 412, 860);
  const frameList = frame.querySelector('[role="list"]') as HTMLElement;
  frameList.getBoundingClientRect = () => rect(4, 60, 404, 740);
  for (const scroller of [frameList, app.querySelector('ul') as HTMLElement]) {
    // Each scroller keeps an offset of its own, so 420 written is 420 read back, with no content
    // height to limit it.
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  }
  // The app's clicks by name, in order. The frame's own controls log nothing, so an entry means
  // that a click reached the app.
  const given: string[] = [];
  for (const control of Array.from(app.querySelectorAll('[role="button"], [role="tab"]'))) {
    control.addEventListener('click', () => {
      const name = control.getAttribute('aria-label') as string;
      given.push(name);
      if (name === 'Menüyü aç') control.setAttribute('aria-expanded', 'true');
      if (control.getAttribute('role') === 'tab') {
        // Keeps exactly one tab selected, as a real tab list does.
        for (const tab of Array.from(app.querySelectorAll('[role="tab"]'))) {
          tab.setAttribute('aria-selected', String(tab === control));
        }
      }
    });
  }
  // Beneath the frame the landing takes no focus and no tap, until the hand-over.
  app.inert = true;
  app.setAttribute('aria-hidden', 'true');
  // From here on the frame is watched; whatever a test does must come after this.
  const carry = watchFrame(frame);
  return { frame, app, frameList, carry, given };
}

type Fixture = ReturnType<typeof setUp>;
/**
 * Looks inside the frame only, since the app has controls of the same names.
 */
const frameControl = ({ frame }: Fixture, name: string) =>
  frame.querySelector(`[aria-label="${name}"]`) as HTMLElement;

/**
 * A clock shared by all the tests that only moves forward, so a later event never carries an
 * earlier time than the one before it.
 */
let time = 1000;
/**
 * Sends one event of any type as a `MouseEvent` with the missing fields added: `props` holds
 * fields that a mouse event lacks, such as `changedTouches`, while `detail` has to go through
 * `init`, being read-only on the event.
 */
function send(
  target: Element,
  type: string,
  props: Record<string, unknown> = {},
  init: EventInit = {},
  stepMs = 16,
) {
  time += stepMs;
  const event = Object.assign(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }), props);
  // `timeStamp` is read-only too, so it is defined on the event itself. The times thus come from
  // `stepMs` and not from how fast the test runs.
  Object.defineProperty(event, 'timeStamp', { value: time });
  target.dispatchEvent(event);
}

/** A finger through the browser's touch events, one point every `stepMs`, lifted at the last. */
function finger(target: Element, points: [number, number][], lifted = true, stepMs = 16) {
  // The same identifier at every point makes them one finger's gesture.
  const touch = ([x, y]: [number, number]) => ({
    changedTouches: [{ identifier: 1, clientX: x, clientY: y, target }],
  });
  const [first, ...rest] = points;
  send(target, 'touchstart', touch(first));
  // Only the moves take `stepMs`, which sets the finger's speed: from x 30 to 50 is 1.25 px per ms
  // at 16 ms a step, but 0.1 at 200 ms. The flick and the slow drag below differ in nothing else.
  for (const point of rest) send(target, 'touchmove', touch(point), {}, stepMs);
  if (lifted) send(target, 'touchend', touch(points.at(-1) ?? first));
}

/**
 * A single point, so the finger lifts where it came down. Without the click it is a tap whose
 * click comes late or not at all.
 */
const tap = (target: Element, withClick = true) => {
  const { left, top } = { left: 20, top: 20 };
  finger(target, [[left, top]]);
  if (withClick) send(target, 'click', {}, { detail: 1 } as MouseEventInit);
};
const mouseClick = (target: Element) => {
  send(target, 'pointerdown', { pointerType: 'mouse', pointerId: 1 });
  send(target, 'pointerup', { pointerType: 'mouse', pointerId: 1 });
  send(target, 'click', {}, { detail: 1 } as MouseEventInit);
};
/**
 * A key press on a focused control. The dispatched `keydown` brings no click by itself, so
 * `nativeClick` adds the one a browser makes for a button, with a `detail` of 0 as for clicks from
 * the keyboard.
 */
const key = (target: HTMLElement, name: string, nativeClick: boolean) => {
  target.focus();
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  if (nativeClick) send(target, 'click', {}, { detail: 0 } as MouseEventInit);
};

beforeEach(() => {
  // The hand-over tests wait on `setTimeout` with `await`; on fake timers that nobody advances,
  // those waits would never end.
  jest.useRealTimers();
});

describe('what the student did on the frame reaches the app, once', () => {
  // Each row holds what is done on the frame and the exact list of clicks the app must then have
  // had.
  it.each<[string, (fixture: Fixture) => void, string[]]>([
    ['nothing', () => undefined, []],
    [
      'a tap on the menu button, and the click after it',
      (f) => tap(frameControl(f, 'Menüyü aç')),
      ['Menüyü aç'],
    ],
    [
      'a tap whose click the browser never sent',
      (f) => tap(frameControl(f, 'Menüyü aç'), false),
      ['Menüyü aç'],
    ],
    ['a mouse click on the menu button', (f) => mouseClick(frameControl(f, 'Menüyü aç')), ['Menüyü aç']],
    [
      'two taps on the menu button',
      (f) => {
        // Two taps still ask for one thing, an open menu, so the app gets one click and not two.
        tap(frameControl(f, 'Menüyü aç'));
        tap(frameControl(f, 'Menüyü aç'));
      },
      ['Menüyü aç'],
    ],
    ['a tap on a tab', (f) => tap(frameControl(f, 'Mekanlar')), ['Mekanlar']],
    [
      'taps on two tabs: the last one',
      (f) => {
        tap(frameControl(f, 'Mekanlar'));
        tap(frameControl(f, 'Topluluklar'));
      },
      ['Topluluklar'],
    ],
    ['a tap on the tab already shown', (f) => tap(frameControl(f, 'Ana Sayfa')), []],
    [
      'Enter on the focused menu button, which the button also takes as a click',
      (f) => key(frameControl(f, 'Menüyü aç'), 'Enter', true),
      ['Menüyü aç'],
    ],
    ['Space on a focused tab', (f) => key(frameControl(f, 'Mekanlar'), ' ', false), ['Mekanlar']],
    [
      'Right on the first tab: the next one',
      (f) => key(frameControl(f, 'Ana Sayfa'), 'ArrowRight', false),
      ['Mekanlar'],
    ],
    [
      'Left twice from the first tab: round to the second',
      (f) => {
        key(frameControl(f, 'Ana Sayfa'), 'ArrowLeft', false);
        // The first press has moved the focus round to the last tab, so the second goes to
        // whatever has the focus now: Ana Sayfa, Topluluklar, Mekanlar. Only the tab it ends on is
        // clicked in the app.
        key(document.activeElement as HTMLElement, 'ArrowLeft', false);
      },
      ['Mekanlar'],
    ],
    ['End on the first tab', (f) => key(frameControl(f, 'Ana Sayfa'), 'End', false), ['Topluluklar']],
    [
      'a drag from the leading edge, past a third of the panel',
      (f) =>
        finger(f.frameList, [
          [5, 400],
          [100, 405],
          [200, 410],
        ]),
      ['Menüyü aç'],
    ],
    [
      'a short, slow drag from the edge',
      (f) =>
        finger(
          f.frameList,
          [
            [5, 400],
            [30, 400],
            [50, 400],
          ],
          true,
          200,
        ),
      [],
    ],
    [
      'a short flick from the edge',
      (f) =>
        finger(f.frameList, [
          [5, 400],
          [30, 400],
          [50, 400],
        ]),
      ['Menüyü aç'],
    ],
    [
      'the same drag starting away from the edge',
      (f) =>
        finger(f.frameList, [
          [40, 400],
          [140, 405],
          [240, 410],
        ]),
      [],
    ],
    [
      'an edge drag that opens the menu, and a tap on the menu button too',
      (f) => {
        // The drag and the tap both ask for the menu, which is to be opened once.
        finger(f.frameList, [
          [5, 400],
          [100, 405],
          [200, 410],
        ]);
        tap(frameControl(f, 'Menüyü aç'));
      },
      ['Menüyü aç'],
    ],
    [
      'the menu opened on the app already (it reached the app too)',
      (f) => {
        tap(frameControl(f, 'Menüyü aç'));
        // Set directly and not by a click, so the log stays empty: the hand-over has to see that
        // the menu is open and leave the button alone.
        f.app.querySelector('[aria-label="Menüyü aç"]')?.setAttribute('aria-expanded', 'true');
      },
      [],
    ],
  ])('%s', async (_case, act, given) => {
    const fixture = setUp();
    act(fixture);
    await fixture.carry.handOver(fixture.app);
    expect(fixture.given).toEqual(given);
  });
});

describe('where the student left the frame is where the app stands', () => {
  it('the list at the same offset', async () => {
    const { app, frameList, carry } = setUp();
    frameList.scrollTop = 420;
    // Writing the stubbed offset sends no event, so it is sent by hand. Like a browser's, it does
    // not bubble.
    frameList.dispatchEvent(new Event('scroll'));
    await carry.handOver(app);
    expect((app.querySelector('ul') as HTMLElement).scrollTop).toBe(420);
  });

  it('the same text selected, by the card it is in, across the nodes that hold it', async () => {
    const { frame, app, carry } = setUp();
    // The card's second `div`, whose text is a single node here, while the app splits it into
    // "Kayıtlar " and a bold "başladı". Offset 13 in the frame is therefore offset 4 in the app's
    // second node, as the first holds 9 characters.
    const text = frame.querySelectorAll('[role="listitem"] div')[1].firstChild as Text;
    document.getSelection()?.setBaseAndExtent(text, 3, text, 13);
    expect(document.getSelection()?.toString()).toBe('ıtlar başl');
    await carry.handOver(app);
    const selection = document.getSelection();
    expect(selection?.toString()).toBe('ıtlar başl');
    // The text alone would match even with the frame's selection left as it was; the anchor shows
    // that it has moved to the app.
    expect(app.contains(selection?.anchorNode ?? null)).toBe(true);
  });

  it('after a drag from the edge, the menu button, focused as a finger focuses what it presses', async () => {
    const fixture = setUp();
    finger(fixture.frameList, [
      [5, 400],
      [100, 405],
      [200, 410],
    ]);
    await fixture.carry.handOver(fixture.app);
    expect(document.activeElement).toBe(fixture.app.querySelector('[aria-label="Menüyü aç"]'));
  });

  it('the focus on the tab an arrow key moved it to', async () => {
    const fixture = setUp();
    // The arrow press lands on the first tab, but the focus to carry over is on the next one.
    key(frameControl(fixture, 'Ana Sayfa'), 'ArrowRight', false);
    await fixture.carry.handOver(fixture.app);
    expect(document.activeElement).toBe(fixture.app.querySelector('[aria-label="Mekanlar"]'));
  });

  it.each([
    ['the menu button', 'Menüyü aç'],
    ['a tab the keyboard reached', 'Mekanlar'],
    ['the list', 'Duyurular'],
  ])('the focus on %s', async (_case, name) => {
    const fixture = setUp();
    frameControl(fixture, name).focus();
    await fixture.carry.handOver(fixture.app);
    expect(document.activeElement).toBe(fixture.app.querySelector(`[aria-label="${name}"]`));
    // Focus is carried over as focus alone: a control that was only reached must not be pressed.
    expect(fixture.given).toEqual([]);
  });
});

describe('the hand-over', () => {
  it('waits for a finger still down on the frame, and takes its gesture whole', async () => {
    const { frameList, app, carry, given } = setUp();
    finger(
      frameList,
      [
        [5, 400],
        [100, 405],
      ],
      false,
    );
    let done = false;
    // Not awaited yet, because it cannot settle while the finger is down; `done` tells whether it
    // has.
    const handedOver = carry.handOver(app).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(done).toBe(false);
    // Identifier 1 again, so these events go on with the finger already down: it started at x 5
    // and is now at 200.
    send(frameList, 'touchmove', { changedTouches: [{ identifier: 1, clientX: 200, clientY: 410 }] });
    send(frameList, 'touchend', { changedTouches: [{ identifier: 1, clientX: 200, clientY: 410 }] });
    await handedOver;
    expect(given).toEqual(['Menüyü aç']);
  });

  it('drops the late click of a tap taken on the frame, until the next press', async () => {
    const fixture = setUp();
    const { app, carry, given, frame } = fixture;
    tap(frameControl(fixture, 'Mekanlar'), false);
    await carry.handOver(app);
    // The two have changed places: the frame now takes no input, and the app is open to it and to
    // screen readers.
    expect([frame.inert, app.inert, app.getAttribute('aria-hidden')]).toEqual([true, false, null]);
    const beside = app.querySelector('[aria-label="Menüyü kapat"]') as HTMLElement;
    // No press came before this click on the app, so it counts as the rest of the tap on the
    // frame, which has been carried over already.
    send(beside, 'click', {}, { detail: 1 } as MouseEventInit);
    expect(given).toEqual(['Mekanlar']);
    // A new press ends the dropping, so the click after it is the student's own and goes through.
    send(beside, 'pointerdown', { pointerType: 'touch', pointerId: 2 });
    send(beside, 'click', {}, { detail: 1 } as MouseEventInit);
    expect(given).toEqual(['Mekanlar', 'Menüyü kapat']);
  });

  it('takes nothing more from the frame once it is handed over', async () => {
    const fixture = setUp();
    await fixture.carry.handOver(fixture.app);
    tap(frameControl(fixture, 'Menüyü aç'));
    // Leaves time for a click that might still be sent later, so that the empty log means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fixture.given).toEqual([]);
  });
});
