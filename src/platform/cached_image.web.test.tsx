import { act, render, screen } from '@testing-library/react-native';

import { CachedImage } from './cached_image.web';

// The picture shows the address it was handed, or says it shows the placeholder.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: ({ testID, source }: { testID: string; source: { uri: string } | null }) => (
      <View testID={testID} accessibilityLabel={source?.uri ?? 'placeholder'} />
    ),
  };
});

const fetchMock = jest.fn();
let made = 0;
beforeAll(() => {
  global.fetch = fetchMock;
  URL.createObjectURL = () => `blob:${++made}`;
  URL.revokeObjectURL = () => undefined;
});
beforeEach(() => {
  fetchMock.mockImplementation(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(),
  }));
});

const headers = { Authorization: 'Bearer t' };
const shown = () => screen.getByTestId('photo').props.accessibilityLabel;
const arrive = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('CachedImage in the browser', () => {
  it('fetches a picture with headers once, and shows it at once when its card comes back', async () => {
    const view = render(
      <CachedImage testID="photo" uri="http://x/p1" headers={headers} style={{}} />,
    );
    expect(shown()).toBe('placeholder');
    await arrive();
    const url = shown();
    expect(url).toMatch(/^blob:/);
    expect(fetchMock.mock.calls).toEqual([['http://x/p1', expect.objectContaining({ headers })]]);

    view.unmount();
    render(<CachedImage testID="photo" uri="http://x/p1" headers={headers} style={{}} />);
    expect(shown()).toBe(url);
    await arrive();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the picture fails', async () => {
    fetchMock.mockImplementation(async () => ({
      ok: false,
      status: 401,
      blob: async () => new Blob(),
    }));
    render(<CachedImage testID="photo" uri="http://x/p2" headers={headers} style={{}} />);
    await arrive();
    expect(shown()).toBe('placeholder');
  });

  it('hands a picture without headers to the browser as it is', async () => {
    render(<CachedImage testID="photo" uri="http://x/logo" style={{}} />);
    expect(shown()).toBe('http://x/logo');
    await arrive();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
