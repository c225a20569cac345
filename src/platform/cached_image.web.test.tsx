/*
 * Checks which img elements the browser picture component draws while a picture loads, arrives,
 * fails or is refused, using a mocked fetch, asset registry and object URLs. The component's
 * picture cache is a module constant that outlives a test, so the tests use different addresses to
 * avoid meeting each other's pictures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PixelRatio } from 'react-native';

import { CachedImage, placeholderAddress } from './cached_image.web';

jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) =>
    id === 7
      ? { httpServerLocation: '/assets/images', name: 'empty', type: 'png', scales: [1, 2, 3] }
      : undefined,
}));

const fetchMock = jest.fn();
let made = 0;
beforeAll(() => {
  global.fetch = fetchMock;
  // Numbered addresses tell a reused object URL from a newly made one.
  URL.createObjectURL = () => `blob:${++made}`;
  URL.revokeObjectURL = () => undefined;
});
beforeEach(() => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  fetchMock.mockImplementation(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(),
  }));
});

const headers = { Authorization: 'Bearer t' };
const PLACEHOLDER = '/assets/images/empty@2x.png';

/** The pictures drawn in the frame, bottom first. */
const drawn = () =>
  screen.UNSAFE_root.findAll((node) => node.type === 'img').map((img) => ({
    src: img.props.src as string,
    alt: img.props.alt as string,
  }));
/**
 * The picture is drawn after its placeholder, so the last img is the one that gets load and error
 * events.
 */
const picture = () => screen.UNSAFE_root.findAll((node) => node.type === 'img').at(-1)!;
/**
 * A real 50 ms wait, longer than the 16 ms timer used where the browser offers no idle callbacks.
 */
const arrive = () => act(() => new Promise((done) => setTimeout(done, 50)));

function Photo({ uri = 'http://x/p1', withHeaders = true }) {
  return (
    <CachedImage
      testID="photo"
      uri={uri}
      headers={withHeaders ? headers : undefined}
      style={{ width: 10, height: 10 }}
      placeholder={7}
      accessibilityLabel="Padel court"
    />
  );
}

describe('CachedImage in the browser', () => {
  it('fetches a picture with headers once, and shows it at once when its card comes back', async () => {
    const view = render(<Photo />);
    expect(drawn()).toEqual([{ src: PLACEHOLDER, alt: 'Padel court' }]);
    await arrive();
    // No load event has fired yet, so the placeholder is still underneath, but the label has moved
    // to the picture.
    const [, shown] = drawn();
    expect(shown).toEqual({ src: expect.stringMatching(/^blob:/), alt: 'Padel court' });
    expect(drawn()[0]).toEqual({ src: PLACEHOLDER, alt: '' });
    expect(fetchMock.mock.calls).toEqual([['http://x/p1', expect.objectContaining({ headers })]]);

    view.unmount();
    render(<Photo />);
    // Checked before any waiting: the remounted card must draw the held address on its first
    // render.
    expect(drawn().at(-1)).toEqual(shown);
    await arrive();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('drops the placeholder once the picture has loaded, and keeps it alone when it fails', async () => {
    render(<Photo uri="http://x/logo" withHeaders={false} />);
    expect(drawn().map((d) => d.src)).toEqual([PLACEHOLDER, 'http://x/logo']);
    fireEvent(picture(), 'load');
    expect(drawn()).toEqual([{ src: 'http://x/logo', alt: 'Padel court' }]);

    render(<Photo uri="http://x/gone" withHeaders={false} />);
    fireEvent(picture(), 'error');
    // A failed picture still being drawn would come last, so this also shows it is gone.
    expect(drawn().slice(-1)).toEqual([{ src: PLACEHOLDER, alt: 'Padel court' }]);
  });

  it('keeps the placeholder when a picture with headers is refused', async () => {
    fetchMock.mockImplementation(async () => ({
      ok: false,
      status: 401,
      blob: async () => new Blob(),
    }));
    render(<Photo uri="http://x/p2" />);
    await arrive();
    expect(drawn()).toEqual([{ src: PLACEHOLDER, alt: 'Padel court' }]);
  });

  // Covers a registered asset, a direct address, an unknown asset id and no placeholder.
  it.each([
    [7, PLACEHOLDER],
    [{ uri: 'http://x/wait.png' }, 'http://x/wait.png'],
    [99, null],
    [undefined, null],
  ])('finds the placeholder %j at %j', (placeholder, address) => {
    expect(placeholderAddress(placeholder)).toBe(address);
  });
});
