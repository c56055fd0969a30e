/*
 * Checks how the text scale is derived from a browser's root font size and when that size is read
 * again. A fake page is put on the global object, then a new copy of the module is loaded against
 * it, so no kept factor or listener carries over between tests.
 */
import { Platform } from 'react-native';

describe('the system text scale in a browser', () => {
  const undo: (() => void)[] = [];
  // `splice(0)` empties the list as it hands the steps over, so no step runs twice.
  afterEach(() => undo.splice(0).forEach((step) => step()));

  // A browser's page: its root font size, how often it was read, and its window's events.
  function browserPage(rootSize: string) {
    const page = { rootSize, reads: 0, events: new EventTarget() };
    const global = globalThis as Record<string, unknown>;
    const added = {
      document: { documentElement: {} },
      // Counts the reads, which is how the test tells a kept factor from a fresh one.
      getComputedStyle: () => {
        page.reads++;
        return { fontSize: page.rootSize };
      },
      addEventListener: page.events.addEventListener.bind(page.events),
      removeEventListener: page.events.removeEventListener.bind(page.events),
    };
    Object.assign(global, added);
    jest.replaceProperty(Platform, 'OS', 'web');
    undo.push(() => Object.keys(added).forEach((name) => delete global[name]));
    return page;
  }
  // The module keeps its factor and its `watching` flag at the top level; an isolated registry
  // gives each test its own pair. The callback runs at once, so `made` is set by the return.
  function freshModule(): typeof import('./textScale') {
    let made: typeof import('./textScale') | undefined;
    jest.isolateModules(() => {
      made = jest.requireActual('./textScale');
    });
    return made!;
  }

  it('reads the root font size once, and again after the page is shown again or resized', () => {
    const page = browserPage('20px');
    const { systemTextScale } = freshModule();
    // 20 px over the 16 px norm is 1.25; further down, 24 px gives 1.5.
    expect(systemTextScale()).toBe(1.25);
    page.rootSize = '24px';
    // Every redraw of the root asks; the page's styles are brought up to date only once.
    expect([systemTextScale(), systemTextScale()]).toEqual([1.25, 1.25]);
    expect(page.reads).toBe(1);
    page.events.dispatchEvent(new Event('visibilitychange'));
    expect(systemTextScale()).toBe(1.5);
    page.rootSize = '16px';
    page.events.dispatchEvent(new Event('resize'));
    expect(systemTextScale()).toBe(1);
    // One read at the start, one after `visibilitychange` and one after `resize`.
    expect(page.reads).toBe(3);
  });

  // The first two parse to NaN and the others are not above zero, so all four fall back to 1.
  it.each(['', 'normal', '0px', '-3px'])('takes a root font size of %j as no scale', (size) => {
    browserPage(size);
    expect(freshModule().systemTextScale()).toBe(1);
  });
});
