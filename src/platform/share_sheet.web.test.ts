/*
 * Checks which way shareLink takes in the browser, the share sheet or the clipboard, by its
 * outcome and the calls it makes. Each test replaces the global navigator with a bare object, and
 * a member left out counts as a feature the browser lacks.
 */
import { shareLink } from './share_sheet.web';

const request = {
  chooserTitle: 'Share QR Code',
  title: 'Join me',
  text: 'Join me',
  url: 'https://corvanta.test/account?referralCode=M',
};

type Nav = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;
let saved: PropertyDescriptor | undefined;
function withNavigator(nav: Nav) {
  // It must be configurable, or the next test's defineProperty would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}
beforeAll(() => {
  // The whole descriptor is kept, not just the value, so a getter is put back as a getter.
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

describe('sharing a link in the browser', () => {
  it("hands the words and the link to the browser's share sheet", async () => {
    const share = jest.fn(async () => undefined);
    withNavigator({ share });
    await expect(shareLink(request)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Join me', text: 'Join me', url: request.url });
  });

  it.each([
    ['closed', 'AbortError', 'dismissed', false],
    ['refused', 'NotAllowedError', 'copied', true],
  ])('a sheet %s (%s) answers %p', async (_, name, outcome, copied) => {
    const writeText = jest.fn(async () => undefined);
    const error = Object.assign(new Error('no'), { name });
    withNavigator({
      share: jest.fn(async () => Promise.reject(error)),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(shareLink(request)).resolves.toBe(outcome);
    // AbortError must leave the clipboard untouched; NotAllowedError must copy the bare link,
    // without the words.
    expect(writeText.mock.calls).toEqual(copied ? [[request.url]] : []);
  });

  it('copies the link where there is no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(shareLink(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(request.url);
  });
});
