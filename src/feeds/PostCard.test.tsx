import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PostEntry } from './feedDocument';
import { PostCard } from './PostCard';

// On Android the fades run on the native driver, out of jest's sight; driven from JavaScript, the
// same curves can be read frame by frame.
jest.mock('../ui/nativeDriver', () => ({ useNativeDriver: false }));
// Whether the pictures' boxes are on screen; on a phone they always count as such.
const mockOnScreen = { value: true };
jest.mock('../ui/onScreen', () => ({ useOnScreen: () => mockOnScreen.value }));
beforeEach(() => {
  mockOnScreen.value = true;
});
// The waiting dots of a picture are drawn for the eye alone; these tests look at them too.
configure({ defaultIncludeHiddenElements: true });
const forScreenReaders = { includeHiddenElements: false };

const post: PostEntry = {
  authorImage: 'https://x.test/ada.jpg',
  authorName: 'Ada Lovelace',
  postImage: 'https://x.test/post.jpg',
  text: 'Birinci satır\nİkinci satır',
};

const authorBox = () => screen.getByRole('image', { name: /^Ada Lovelace profil resmi/ });
const postBox = () =>
  screen.getByRole('image', { name: /^Gönderi resmi, Ada Lovelace: Birinci satır İkinci satır/ });
const loaderIn = (box: ReturnType<typeof postBox>) => within(box).queryByTestId('picture-image');
const dotRowHeight = (box: ReturnType<typeof postBox>) =>
  StyleSheet.flatten(within(box).getByRole('progressbar').props.style).height;

const loaded = (box: ReturnType<typeof postBox>) =>
  fireEvent(loaderIn(box)!, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'x', width: 10, height: 10, mediaType: null } },
  });
const opacityOf = (box: ReturnType<typeof postBox>, testID: string) => {
  const part = within(box).queryByTestId(testID);
  return part ? StyleSheet.flatten(part.props.style).opacity : undefined;
};
const failed = (box: ReturnType<typeof postBox>) =>
  fireEvent(loaderIn(box)!, 'error', { nativeEvent: { error: 'unreachable' } });

describe('PostCard', () => {
  it.each([
    [25, 37.5],
    [15, 22.5],
  ])('waits with dots in both boxes: 15 for the author, %i for the post picture', (postDotSize, postRow) => {
    render(<PostCard post={post} nameWraps={false} postDotSize={postDotSize} />);
    expect(dotRowHeight(authorBox())).toBe(22.5);
    expect(dotRowHeight(postBox())).toBe(postRow);
    expect(loaderIn(postBox())!.props.source).toEqual([{ uri: post.postImage }]);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Birinci satır\nİkinci satır')).toBeTruthy();
    // Each box is busy; neither holds a progress bar of its own for a screen reader.
    expect(postBox().props.accessibilityState).toEqual({ busy: true });
    expect(screen.queryAllByRole('progressbar', forScreenReaders)).toEqual([]);
  });

  it('drops the dots of a picture once it has arrived and faded in, leaving the other one waiting', () => {
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    loaded(postBox());
    act(() => jest.advanceTimersByTime(1000));
    expect(within(postBox()).queryByTestId('picture-placeholder')).toBeNull();
    expect(loaderIn(postBox())).not.toBeNull();
    expect(within(authorBox()).queryByTestId('picture-placeholder')).not.toBeNull();
  });

  // The dots fade out over 1000 ms easing out, cubic-bezier(0, 0, 0.58, 1); the picture fades in
  // over 500 ms easing in, cubic-bezier(0.42, 0, 1, 1).
  it.each([
    [100, 0.839, 0.062],
    [250, 0.622, 0.315],
    [400, 0.429, 0.692],
    [500, 0.315, 1],
    [750, 0.094, 1],
  ])('cross-fades %i ms after the picture arrives: dots at %f, picture at %f', (ms, dots, picture) => {
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    loaded(postBox());
    act(() => jest.advanceTimersByTime(ms));
    expect(opacityOf(postBox(), 'picture-placeholder')).toBeCloseTo(dots, 2);
    expect(opacityOf(postBox(), 'picture')).toBeCloseTo(picture, 2);
  });

  it('shows a picture that arrives off screen at once, with nothing left to fade unseen', () => {
    mockOnScreen.value = false;
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    loaded(postBox());
    expect(opacityOf(postBox(), 'picture')).toBe(1);
    expect(within(postBox()).queryByTestId('picture-placeholder')).toBeNull();
    expect(within(authorBox()).getByTestId('picture-placeholder')).toBeTruthy();
  });

  it('shows the error icon in a failed box and the rest of the card as usual', () => {
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    failed(authorBox());
    expect(within(authorBox()).getByTestId('picture-error')).toBeTruthy();
    expect(StyleSheet.flatten(authorBox().props.style)).toMatchObject({ width: 30, height: 30 });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(within(postBox()).queryByTestId('picture-error')).toBeNull();
    expect(within(postBox()).getByTestId('picture-placeholder')).toBeTruthy();
  });

  it('says in words in the post picture box that its picture failed, and so names the box', () => {
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    failed(postBox());
    expect(within(postBox()).getByText('Resim yüklenemedi')).toBeTruthy();
    expect(postBox().props.accessibilityLabel).toBe(
      'Gönderi resmi, Ada Lovelace: Birinci satır İkinci satır. Resim yüklenemedi',
    );
    expect(within(postBox()).queryByTestId('picture-placeholder')).toBeNull();
    expect(StyleSheet.flatten(postBox().props.style).height).toBe(350);
  });

  // A browser with pictures off never loads a picture and never says it failed.
  it('gives up waiting after 15 s, and still shows the picture if it comes later', () => {
    render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    act(() => jest.advanceTimersByTime(14_900));
    expect(within(postBox()).queryByText('Resim yüklenemedi')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(within(postBox()).getByText('Resim yüklenemedi')).toBeTruthy();
    expect(within(postBox()).queryByTestId('picture-placeholder')).toBeNull();
    expect(postBox().props.accessibilityState).toEqual({ busy: false });
    loaded(postBox());
    act(() => jest.advanceTimersByTime(1000));
    expect(within(postBox()).queryByText('Resim yüklenemedi')).toBeNull();
    expect(opacityOf(postBox(), 'picture')).toBe(1);
  });

  it('shows the error icon at once for a missing address, without asking the loader', () => {
    render(<PostCard post={{ ...post, postImage: '' }} nameWraps={false} postDotSize={25} />);
    expect(within(postBox()).getByTestId('picture-error')).toBeTruthy();
    expect(loaderIn(postBox())).toBeNull();
    expect(StyleSheet.flatten(postBox().props.style).height).toBe(350);
  });

  it('waits again when the post picture changes to a new address', () => {
    const { rerender } = render(<PostCard post={post} nameWraps={false} postDotSize={25} />);
    failed(postBox());
    rerender(
      <PostCard post={{ ...post, postImage: 'https://x.test/new.jpg' }} nameWraps={false} postDotSize={25} />,
    );
    expect(within(postBox()).queryByTestId('picture-error')).toBeNull();
    expect(loaderIn(postBox())!.props.source).toEqual([{ uri: 'https://x.test/new.jpg' }]);
  });

  it.each([
    ['on one line', false, 1],
    ['wrapping', true, undefined],
  ])('sets the author name %s', (_rule, nameWraps, lines) => {
    render(<PostCard post={post} nameWraps={nameWraps} postDotSize={25} />);
    expect(screen.getByText('Ada Lovelace').props.numberOfLines).toBe(lines);
  });
});

// Nothing says what a post's picture shows, so it is named by its post: the author, then the start of
// the text on one line, cut after a whole word once it runs past 60 characters.
describe("a post picture's name", () => {
  const long =
    'Kayıt haftası pazartesi başlıyor: belgelerinizi öğrenci işlerine getirmeyi unutmayın, lütfen.';
  it.each([
    [
      'author and text',
      'Ada Lovelace',
      'Birinci satır\nİkinci satır',
      'Gönderi resmi, Ada Lovelace: Birinci satır İkinci satır',
    ],
    [
      'a long text',
      'ULMEK',
      long,
      'Gönderi resmi, ULMEK: Kayıt haftası pazartesi başlıyor: belgelerinizi öğrenci…',
    ],
    ['a long word', 'ULMEK', 'ş'.repeat(80), `Gönderi resmi, ULMEK: ${'ş'.repeat(60)}…`],
    ['emoji at the cut', 'ULMEK', '😀'.repeat(70), `Gönderi resmi, ULMEK: ${'😀'.repeat(60)}…`],
    ['no text', 'ULMEK', ' \n ', 'Gönderi resmi, ULMEK'],
    ['no author', '', 'Duyuru', 'Gönderi resmi: Duyuru'],
    ['neither', '\u200B', '', 'Gönderi resmi'],
    ['a reordering override', '\u202EKEMLU', 'Duyuru', 'Gönderi resmi, KEMLU: Duyuru'],
  ])('%s', (_case, authorName, text, name) => {
    render(<PostCard post={{ ...post, authorName, text }} nameWraps={false} postDotSize={25} />);
    expect(screen.getByRole('image', { name })).toBeOnTheScreen();
  });
});
