/*
 * Checks the lazy pages through what they draw: a spinner on first open, the page at once on the
 * next, and an error view whose retry loads again. Two page modules are replaced by small text
 * components, so the tests exercise the registry and not the pages. The registry's maps are
 * emptied before each test, since they are module state that would carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgetLoadedPagesForTests, loadPage, page } from './page_registry';

// The course page stands for any page; the wallet page for one whose load
// fails at first (a module that failed is loaded again on the next try).
let mockFailLoads = 0;
jest.mock('../pages/my_wallet/my_wallet_page', () => {
  // Counts down as it throws, so with mockFailLoads at 1 the first load fails and the retry gets
  // the page.
  if (mockFailLoads > 0) {
    mockFailLoads--;
    throw new Error('chunk failed to load');
  }
  // Required inside the factory because jest hoists jest.mock above the imports, whose bindings
  // are not ready there.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyWalletPage: () => createElement(Text, null, 'wallet') };
});
jest.mock('../pages/course_view/course_view_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CourseViewScreen: ({ id }: { id: string }) => createElement(Text, null, `course ${id}`),
  };
});

beforeEach(() => forgetLoadedPagesForTests());

describe('pages by name', () => {
  it('load on first open with their props, then render at once', async () => {
    render(page('CourseViewScreen', { id: '101', cityId: null }));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(await screen.findByText('course 101')).toBeTruthy();

    // Loaded once: the next opening has nothing to wait for.
    render(page('CourseViewScreen', { id: '102', cityId: null }));
    // getByText does not wait, so this passes only if the page is in the very first render.
    expect(screen.getByText('course 102')).toBeTruthy();
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  it('show the error view when the page cannot load, and load it on retry', async () => {
    mockFailLoads = 1;
    render(page('MyWalletPage'));
    expect(await screen.findByTestId('page_load_failed')).toBeTruthy();
    expect(screen.getByText('An error occurred, please try again later')).toBeTruthy();

    // The async act lets the repeated load settle and its state updates apply before the next
    // query.
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    expect(await screen.findByText('wallet')).toBeTruthy();
  });

  it('share one load between pages opened at once', async () => {
    const [first, second] = await Promise.all([
      loadPage('CourseViewScreen'),
      loadPage('CourseViewScreen'),
    ]);
    // Both calls must give the very same component; a second copy would make React remount the
    // page.
    expect(first).toBe(second);
  });
});
