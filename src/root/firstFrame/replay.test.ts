import type { Place } from './matching';
import { replayPlan } from './replay';
import type { FrameActions, Step } from './replay';

const at = (role: string, name: string, index = 0): Place => [{ role, name, index }];
const menu = at('button', 'Menüyü aç');
const places = at('tab', 'Mekanlar');
const communities = at('tab', 'Topluluklar');
const refresh = at('button', 'Yenile');
const list = at('list', 'Duyurular');
const text: Place = [
  ...list,
  { role: 'listitem', name: '', index: 1 },
  { role: '', name: 'Kayıtlar', index: 0 },
];

const none: FrameActions = {
  presses: [],
  pulledOpen: false,
  menuButton: menu,
  scrolls: [],
  selection: undefined,
  focus: undefined,
};
const pressOf = (place: Place, byKey = false) => ({ place, role: place[0].role, byKey });
const openMenu: Step = { kind: 'press', place: menu, unlessShown: 'expanded', byKey: false };
const openMenuByKey: Step = { ...openMenu, byKey: true };

describe('what the frame hands over, and in which order', () => {
  it.each<[string, Partial<FrameActions>, Step[]]>([
    ['nothing done', {}, []],
    ['the menu button, tapped', { presses: [pressOf(menu)] }, [openMenu]],
    ['the menu button, tapped twice: it opens once', { presses: [pressOf(menu), pressOf(menu)] }, [openMenu]],
    ['a drag from the edge that opens the menu', { pulledOpen: true }, [openMenu]],
    ['the button and a drag too: still once', { presses: [pressOf(menu)], pulledOpen: true }, [openMenu]],
    ['Enter on the menu button', { presses: [pressOf(menu, true)] }, [openMenuByKey]],
    [
      'Enter, and a drag too: the menu pulled out',
      { presses: [pressOf(menu, true)], pulledOpen: true },
      [openMenu],
    ],
    ['a drag that opens it, with no menu button to press', { pulledOpen: true, menuButton: undefined }, []],
    [
      'two tabs: the last one is shown',
      { presses: [pressOf(places), pressOf(communities)] },
      [{ kind: 'press', place: communities, unlessShown: 'selected', byKey: false }],
    ],
    [
      'the menu and a tab: the feed asked for, with the menu open over it',
      { presses: [pressOf(menu), pressOf(places)] },
      [{ kind: 'press', place: places, unlessShown: 'selected', byKey: false }, openMenu],
    ],
    [
      'another control pressed twice is pressed twice, by key and by finger',
      { presses: [pressOf(refresh, true), pressOf(refresh)] },
      [
        { kind: 'press', place: refresh, byKey: true },
        { kind: 'press', place: refresh, byKey: false },
      ],
    ],
    [
      'scroll, selection and focus come before the presses, which may move the focus',
      {
        presses: [pressOf(menu)],
        scrolls: [{ place: list, top: 300, left: 0 }],
        selection: { anchor: { place: text, offset: 0 }, focus: { place: text, offset: 8 } },
        focus: { place: menu, ring: true },
      },
      [
        { kind: 'scroll', place: list, top: 300, left: 0 },
        { kind: 'select', anchor: { place: text, offset: 0 }, focus: { place: text, offset: 8 } },
        { kind: 'focus', place: menu, ring: true },
        openMenu,
      ],
    ],
  ])('%s', (_case, actions, steps) => {
    expect(replayPlan({ ...none, ...actions })).toEqual(steps);
  });
});
