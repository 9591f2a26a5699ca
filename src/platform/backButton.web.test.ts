/**
 * Tests the browser back handling against a small model of one tab's history. The model moves an
 * index through a list of entries and tells its popstate listeners about each step back, while the
 * tests count which handlers ran and how many entries exist. Each test loads its own copy of the
 * module after the fake window is in place.
 */
type Entry = { state: unknown };

/** A browser history of one tab: entries, the current index, and popstate listeners. */
function fakeWindow() {
  const entries: Entry[] = [{ state: null }];
  let index = 0;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const history = {
    get state() {
      return entries[index]!.state;
    },
    replaceState: jest.fn((state: unknown, _title: string, url?: string) => {
      // Passing no address means the page's visible URL stays as it is.
      expect(url).toBeUndefined();
      entries[index] = { state };
    }),
    pushState: jest.fn((state: unknown, _title: string, url?: string) => {
      expect(url).toBeUndefined();
      // A push drops the entries ahead of the current one, as a browser does, so repeated back and
      // push cycles do not grow the list.
      entries.splice(index + 1, entries.length, { state });
      index++;
    }),
  };
  return {
    window: {
      history,
      addEventListener: (_type: string, listener: (typeof listeners)[number]) => listeners.push(listener),
    },
    back() {
      // Going back from the first entry would leave the page; throwing makes that fail the test.
      if (index === 0) throw new Error('left the app');
      index--;
      listeners.forEach((l) => l({ state: entries[index]!.state }));
    },
    depth: () => entries.length,
  };
}

function load() {
  const browser = fakeWindow();
  (globalThis as { window?: unknown }).window = browser.window;
  let module!: typeof import('./backButton.web');
  // An isolated registry gives a fresh module, so listeners from one test do not reach the next.
  jest.isolateModules(() => {
    module = jest.requireActual('./backButton.web');
  });
  return { browser, ...module };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('each browser back goes to the newest listener that takes it, else to the fallback, and the app is never left', () => {
  const { browser, installBackButton, onBackPress } = load();
  const fallback = jest.fn();
  installBackButton(fallback);
  const older = jest.fn(() => true);
  const newer = jest.fn(() => false);
  onBackPress(older);
  const removeNewer = onBackPress(newer);

  // The newer listener is asked first and returns false, so the press passes on to the older one,
  // which takes it.
  browser.back();
  expect(newer).toHaveBeenCalledTimes(1);
  expect(older).toHaveBeenCalledTimes(1);
  expect(fallback).not.toHaveBeenCalled();

  removeNewer();
  browser.back();
  expect(newer).toHaveBeenCalledTimes(1);
  expect(older).toHaveBeenCalledTimes(2);

  // With the remaining listener declining too, each of the five presses reaches the fallback.
  older.mockReturnValue(false);
  for (let i = 0; i < 5; i++) browser.back();
  expect(fallback).toHaveBeenCalledTimes(5);
  // The page's own two entries, however often back was pressed.
  expect(browser.depth()).toBe(2);
});

test('installing twice adds no second entry and no second listener', () => {
  const { browser, installBackButton } = load();
  const first = jest.fn();
  const second = jest.fn();
  installBackButton(first);
  installBackButton(second);
  browser.back();
  // The second install replaces the first fallback.
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  expect(browser.window.history.pushState).toHaveBeenCalledTimes(2);
});
