import { attachTabListKeys, rovingTabStops } from '.';
import type { TabElement, TabKeyEvent, TabListElement } from '.';

/** Three tabs in a list, the way the browser hands them over. */
function fakeTabList() {
  const tabs: (TabElement & { focus: jest.Mock })[] = [0, 1, 2].map(() => {
    const tab = { tabIndex: 0, focus: jest.fn(), contains: (node: unknown) => node === tab };
    return tab;
  });
  let listener: ((event: TabKeyEvent) => void) | undefined;
  const list: TabListElement = {
    querySelectorAll: () => tabs,
    addEventListener: (_type, l) => (listener = l),
    removeEventListener: (_type, l) => listener === l && (listener = undefined),
  };
  const press = (key: string, on: unknown) => {
    const event = { key, target: on, preventDefault: jest.fn() };
    listener?.(event);
    return event;
  };
  return { tabs, list, press, attached: () => listener !== undefined };
}

describe('a tab list in the browser', () => {
  it('selects and focuses the tab an arrow moves to, and keeps Space from scrolling the page', () => {
    const { tabs, list, press } = fakeTabList();
    const onSelect = jest.fn();
    attachTabListKeys(list, onSelect);
    const right = press('ArrowRight', tabs[2]);
    expect(onSelect).toHaveBeenLastCalledWith(0);
    expect(tabs[0].focus).toHaveBeenCalled();
    expect(right.preventDefault).toHaveBeenCalled();
    const space = press(' ', tabs[1]);
    expect(onSelect).toHaveBeenLastCalledWith(1);
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it('ignores keys that do not come from one of its tabs, and keys that are not its own', () => {
    const { tabs, list, press } = fakeTabList();
    const onSelect = jest.fn();
    attachTabListKeys(list, onSelect);
    expect(press('ArrowRight', {}).preventDefault).not.toHaveBeenCalled();
    expect(press('Enter', tabs[0]).preventDefault).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('stops listening when detached, and leaves only the selected tab in the Tab order', () => {
    const { tabs, list, attached } = fakeTabList();
    const detach = attachTabListKeys(list, jest.fn());
    detach();
    expect(attached()).toBe(false);
    rovingTabStops(list, 1);
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
  });
});
