/*
 * Runs CachedPicture against a fake picture cache, so no download or file is involved. Each test
 * decides how the cache answers before rendering, then lets the promise settle inside act and
 * looks at which test id is on screen: the loading icon, the picture or the error icon. The cache
 * keys passed along are checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cachedPictureUri, forgetCachedPicture } from '@/platform/pictureCache';
import { AppConfig } from '../config';
import { CachedPicture } from './CachedPicture';

jest.mock('@/platform/pictureCache', () => ({
  cachedPictureUri: jest.fn(),
  forgetCachedPicture: jest.fn(async () => undefined),
}));
const resolveUri = cachedPictureUri as jest.MockedFunction<typeof cachedPictureUri>;

beforeEach(() => {
  // The lookup loses its answer as well as its calls, so each test must set its own. The forget
  // mock is only cleared: its async implementation has to survive, because the component calls
  // catch on the promise it returns.
  resolveUri.mockReset();
  jest.mocked(forgetCachedPicture).mockClear();
});

test('shows the placeholder while loading, then the cached file', async () => {
  // The promise executor runs at once and hands its resolve function to settle, which lets the
  // test look at the loading state before the file arrives.
  let settle: (uri: string) => void = () => undefined;
  resolveUri.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  render(<CachedPicture uri="https://h/a.png" testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  await act(async () => settle('file:///cache/pictures/abc'));
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'file:///cache/pictures/abc' });
  expect(resolveUri).toHaveBeenCalledWith('https://h/a.png', 'https://h/a.png');
});

test('the picture is kept under its address without dot segments or the API folder', async () => {
  resolveUri.mockResolvedValue('file:///cache/pictures/abc');
  render(<CachedPicture uri={`${AppConfig.apiBaseUrl}../hb/packages/a.png`} testID="pic" />);
  await act(async () => undefined);
  // The first argument stays the address as given, for fetching; only the second, the cache key,
  // is normalised.
  expect(resolveUri).toHaveBeenCalledWith(
    `${AppConfig.apiBaseUrl}../hb/packages/a.png`,
    'http://127.0.0.1:1/api/hb/packages/a.png',
  );
});

test.each([
  ['fills its box by default', undefined, 'cover'],
  ['shows the whole picture when asked', 'contain' as const, 'contain'],
])('the picture %s', async (_name, fit, resizeMode) => {
  resolveUri.mockResolvedValue('file:///cache/pictures/abc');
  // The style carries a conflicting resizeMode, so the expected value can only have come from fit
  // or its default.
  render(<CachedPicture uri="https://h/a.png" fit={fit} style={{ resizeMode: 'stretch' }} testID="pic" />);
  await act(async () => undefined);
  expect(screen.getByTestId('pic')).toHaveProp('resizeMode', resizeMode);
});

test.each<[string, string | undefined, () => void]>([
  ['no address', undefined, () => undefined],
  ['a download that fails', 'https://h/a.png', () => void resolveUri.mockRejectedValue(new Error('offline'))],
])('%s shows the error icon', async (_case, uri, arrange) => {
  // The rejection is set here and not while the table is built, because beforeEach would have
  // wiped it.
  arrange();
  render(<CachedPicture uri={uri} testID="pic" />);
  await act(async () => undefined);
  expect(screen.getByTestId('pic-error')).toBeTruthy();
  if (uri === undefined) expect(resolveUri).not.toHaveBeenCalled();
});

test('a file that cannot be decoded turns into the error icon and is dropped from the cache', async () => {
  resolveUri.mockResolvedValue('file:///cache/pictures/abc');
  // The dot segment makes the address differ from its key, which proves that the file is dropped
  // under the same key it was stored with.
  render(<CachedPicture uri="https://h/x/../a.png" testID="pic" />);
  await act(async () => undefined);
  expect(forgetCachedPicture).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('pic'), 'error');
  expect(screen.getByTestId('pic-error')).toBeTruthy();
  expect(forgetCachedPicture).toHaveBeenCalledWith('https://h/a.png');
});
