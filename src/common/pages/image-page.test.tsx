/*
 * Covers how a picture string is classified and turned into an address, and what the page draws
 * over the pictures: the counter and the spinner. The pages are rendered inside a real Navigator,
 * since closing depends on the current route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { ImagePage, imageKind, imageSource } from './image-page';

describe('ImagePage', () => {
  // A blob address contains "http" but does not start with it, so its colon makes it a file. With
  // the base "/", an asset of package "auth" gets the prefix "/packages/auth/".
  it.each<[string, string | undefined, string, string]>([
    ['https://img.example/a.png', undefined, 'network', 'https://img.example/a.png'],
    ['http://img.example/a.png', undefined, 'network', 'http://img.example/a.png'],
    ['blob:https://app.example/1', undefined, 'file', 'blob:https://app.example/1'],
    ['/tmp/compressed_1.jpg', undefined, 'file', '/tmp/compressed_1.jpg'],
    ['images/work_card.png', 'auth', 'asset', '/packages/auth/images/work_card.png'],
    ['images/pic_empty.png', undefined, 'asset', '/images/pic_empty.png'],
  ])('opens %j (package %s) as a %s picture from %j', (image, pkg, kind, src) => {
    expect(imageKind(image)).toBe(kind);
    expect(imageSource(image, pkg)).toBe(src);
  });

  function mount() {
    render(<Navigator home={{ name: 'home', build: () => <p>home</p> }} />);
    return rootNavigator();
  }

  it('shows no counter for one picture', () => {
    const nav = mount();
    // Goes through the static launcher instead of rendering the page directly, so the route's name
    // is checked too.
    act(() => ImagePage.startSingleImage('https://img.example/a.png', { navigator: nav }));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'ImagePage']);
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('counts the pictures from the first one shown', () => {
    const images = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.png`);
    render(
      <Navigator home={{ name: 'home', build: () => <ImagePage images={images} initialIndex={2} /> }} />,
    );
    // The index is zero-based and the counter one-based: initialIndex 2 of five pictures reads
    // 3/5.
    expect(screen.getByText('3/5')).toBeInTheDocument();
  });

  it('shows a spinner until the picture of the page has loaded or failed', () => {
    const images = ['https://img.example/a.png', 'https://img.example/b.png'];
    render(<Navigator home={{ name: 'home', build: () => <ImagePage images={images} /> }} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const [first, second] = [...screen.getByTestId('image-page').querySelectorAll('img')];
    // The failure settles page 1 while page 0 is showing, so the spinner must stay; only the event
    // of the current page removes it.
    act(() => void fireEvent.error(second));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => void fireEvent.load(first));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
