import type { Place } from './matching';

/** A text position by place: the innermost element holding the text, and characters into it. */
export interface TextPlace {
  place: Place;
  offset: number;
}

/** What the student did on the first frame, as it stands when the frame goes. */
export interface FrameActions {
  /** The controls pressed (a tap, a click, Enter or Space), in order, with their role. */
  presses: readonly { place: Place; role: string; byKey: boolean }[];
  /** Whether a drag from the leading edge ended where it leaves the menu open. */
  pulledOpen: boolean;
  /** The frame's menu button, which every way of opening the menu comes down to. */
  menuButton: Place | undefined;
  /** The lists scrolled away from their start. */
  scrolls: readonly { place: Place; top: number; left: number }[];
  selection: { anchor: TextPlace; focus: TextPlace } | undefined;
  /** The control that has the focus, and whether it shows the keyboard's ring. */
  focus: { place: Place; ring: boolean } | undefined;
}

/**
 * What the app is to be made to do. A press that the app already shows done (the tab selected,
 * the menu open) is passed over when it is made, so what reached the app too is not done twice.
 */
export type Step =
  | { kind: 'scroll'; place: Place; top: number; left: number }
  | { kind: 'select'; anchor: TextPlace; focus: TextPlace }
  | { kind: 'focus'; place: Place; ring: boolean }
  | {
      kind: 'press';
      place: Place;
      unlessShown?: 'selected' | 'expanded';
      /** Pressed with a key, on the control the focus is on; a finger or a mouse focuses it with no ring. */
      byKey: boolean;
    };

const samePlace = (a: Place, b: Place) =>
  a.length === b.length &&
  a.every((mark, i) => mark.role === b[i].role && mark.name === b[i].name && mark.index === b[i].index);

/**
 * The steps that carry the frame's actions over, in the order they are made: where the lists
 * stand and what is selected first, then the focus, then the presses, so that a press that moves
 * the focus (the menu takes it as it opens) has the last word. The menu opens once however many
 * ways it was asked for; of several tabs, the last one pressed is shown.
 */
export function replayPlan(actions: FrameActions): Step[] {
  const steps: Step[] = actions.scrolls.map(({ place, top, left }) => ({ kind: 'scroll', place, top, left }));
  if (actions.selection) steps.push({ kind: 'select', ...actions.selection });
  if (actions.focus) steps.push({ kind: 'focus', ...actions.focus });

  const { menuButton } = actions;
  const isMenu = (place: Place) => menuButton !== undefined && samePlace(place, menuButton);
  const lastTab = actions.presses.filter((press) => press.role === 'tab').at(-1);
  if (lastTab)
    steps.push({ kind: 'press', place: lastTab.place, unlessShown: 'selected', byKey: lastTab.byKey });
  for (const { place, role, byKey } of actions.presses) {
    if (role !== 'tab' && !isMenu(place)) steps.push({ kind: 'press', place, byKey });
  }
  const lastMenuPress = actions.presses.filter((press) => isMenu(press.place)).at(-1);
  if ((actions.pulledOpen || lastMenuPress) && menuButton) {
    // A menu pulled out takes the focus as a tap's would.
    const byKey = !actions.pulledOpen && lastMenuPress?.byKey === true;
    steps.push({ kind: 'press', place: menuButton, unlessShown: 'expanded', byKey });
  }
  return steps;
}
