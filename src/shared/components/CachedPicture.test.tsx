import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cachedPictureUri } from '@/platform/pictureCache';
import { CachedPicture } from './CachedPicture';

jest.mock('@/platform/pictureCache', () => ({ cachedPictureUri: jest.fn() }));
const resolveUri = cachedPictureUri as jest.MockedFunction<typeof cachedPictureUri>;

beforeEach(() => resolveUri.mockReset());

test('shows the placeholder while loading, then the cached file', async () => {
  let settle: (uri: string) => void = () => undefined;
  resolveUri.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  render(<CachedPicture uri="https://h/a.png" testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  await act(async () => settle('file:///cache/pictures/abc'));
  expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'file:///cache/pictures/abc' });
  expect(resolveUri).toHaveBeenCalledWith('https://h/a.png');
});

test.each<[string, string | undefined, () => void]>([
  ['no address', undefined, () => undefined],
  ['a download that fails', 'https://h/a.png', () => void resolveUri.mockRejectedValue(new Error('offline'))],
])('%s shows the error icon', async (_case, uri, arrange) => {
  arrange();
  render(<CachedPicture uri={uri} testID="pic" />);
  await act(async () => undefined);
  expect(screen.getByTestId('pic-error')).toBeTruthy();
  if (uri === undefined) expect(resolveUri).not.toHaveBeenCalled();
});

test('a file that cannot be decoded turns into the error icon', async () => {
  resolveUri.mockResolvedValue('file:///cache/pictures/abc');
  render(<CachedPicture uri="https://h/a.png" testID="pic" />);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('pic'), 'error');
  expect(screen.getByTestId('pic-error')).toBeTruthy();
});
