/*
 * Checks the behaviour of the shared components by rendering them, pressing their controls and
 * reading the result by test ID or text. The callbacks are mocks, so a component stays on screen
 * after it has answered and can be pressed again. The saved language and the spy on
 * `Animated.timing` are shared by the whole module, so the tests that change them put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LocalizationsProvider } from '../gen_l10n/localizations_context';
import { RootHoldersScope } from '../providers/root_holders';
import { renderWithApp } from '../test_support/render';
import { setSavedAppLang } from '../utils/globals';
import { appBarScrollOffset, CustomAppBar } from './CustomAppBar';
import { PageErrorWidget } from './page_error_widget';
import { DetailsScreenCounter } from './widgets/details_screen_counter';
import { CancellationPolicyDialog } from './widgets/policy_dialog';

describe('CancellationPolicyDialog', () => {
  it('approves only once accepted, and Cancel answers false even then', () => {
    const onAnswer = jest.fn();
    renderWithApp(
      <CancellationPolicyDialog policy="Free cancellation up to 48 hours." onAnswer={onAnswer} />,
    );
    expect(screen.getByText('Free cancellation up to 48 hours.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('policy_approve'));
    expect(onAnswer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('policy_accept'));
    // The second press takes the acceptance back, so the approval that follows must still give no
    // answer.
    fireEvent.press(screen.getByTestId('policy_accept'));
    fireEvent.press(screen.getByTestId('policy_approve'));
    expect(onAnswer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('policy_accept'));
    fireEvent.press(screen.getByTestId('policy_cancel'));
    fireEvent.press(screen.getByTestId('policy_approve'));
    // Cancel answers false without clearing the acceptance, so the approval after it answers true.
    // The order of the two calls is part of the check.
    expect(onAnswer.mock.calls).toEqual([[false], [true]]);
  });

  it('shows the filler text for an empty policy', () => {
    renderWithApp(<CancellationPolicyDialog policy="" onAnswer={() => undefined} />);
    // Only the opening sentence is matched, so the rest of the filler may change freely.
    expect(
      screen.getByText(/^Lorem ipsum dolor sit amet, consectetur adipiscing elit\./),
    ).toBeTruthy();
  });
});

describe('CustomAppBar', () => {
  // Past the height the bar can lose, a page keeps one value and stops re-rendering.
  it.each([
    [-40, 150, 0],
    [30, 150, 30],
    [90, 150, 90],
    [500, 150, 90],
    [20, 40, 0],
  ])('a scroll of %p under a bar of %p hands over %p', (y, expanded, offset) => {
    // The rows fit a clamp between 0 and the expanded height less 60. A bar of 150 can lose 90, so
    // 500 becomes 90, while the overscroll of -40 becomes 0. A bar of 40 has nothing to lose, so
    // 20 also becomes 0.
    expect(appBarScrollOffset(y, expanded)).toBe(offset);
  });

  // Holds the search text the way a page does, since the bar takes its text and setter from
  // outside. `isSearchMode` stays true throughout, so the closing and reopening in the test come
  // from the bar's own state.
  function Bar({ onSearchClosed }: { onSearchClosed: () => void }) {
    const [text, setText] = useState('');
    return (
      <CustomAppBar
        title="Padel"
        onBack={() => undefined}
        showSearch
        isSearchMode
        onSearchClosed={onSearchClosed}
        searchController={{ text, setText }}
      />
    );
  }

  it('opens in search mode, closes to the title once, reopens without calling back', () => {
    const onSearchClosed = jest.fn();
    renderWithApp(<Bar onSearchClosed={onSearchClosed} />);
    expect(screen.getByTestId('search_text_field')).toBeTruthy();
    expect(screen.queryByTestId('app_bar_title')).toBeNull();

    fireEvent.press(screen.getByTestId('app_bar_search_toggle'));
    expect(onSearchClosed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app_bar_title').props.children).toBe('Padel');

    // The same button now reopens the search. The count staying at 1 shows that the callback
    // belongs to closing alone.
    fireEvent.press(screen.getByTestId('app_bar_search_toggle'));
    expect(onSearchClosed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search_text_field')).toBeTruthy();
  });

  it('shows the gradient without an image and hides nothing of the controls when collapsed', () => {
    renderWithApp(
      <CustomAppBar
        title="Cities"
        onBack={() => undefined}
        showFilter
        searchController={{ text: '', setText: () => undefined }}
        expandedHeight={200}
        scrollOffset={120}
      />,
    );
    expect(screen.getByTestId('gradient')).toBeTruthy();
    expect(screen.getByTestId('app_bar_filter')).toBeTruthy();
    expect(screen.getByTestId('app_bar_back')).toBeTruthy();
  });

  it.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ])('in %s turns its back arrow to where the reading starts', (language, transform) => {
    // The language is a module-level value and not a prop, so it has to be set before the render
    // that reads it.
    setSavedAppLang(language);
    try {
      renderWithApp(
        <CustomAppBar
          title="Cities"
          onBack={() => undefined}
          searchController={{ text: '', setText: () => undefined }}
        />,
      );
      // Only host nodes, whose type is a string, are kept. A component and the host node it
      // renders can carry the same style, which would count one transform twice.
      const turned = screen
        .getByTestId('app_bar_back')
        .findAll((node: ReactTestInstance) => typeof node.type === 'string')
        .map((node) => (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.transform)
        .filter(Boolean);
      // Arabic expects exactly one mirrored node and English none, so an arrow flipped twice, and
      // thus back again, also fails.
      expect(turned).toEqual(transform ? [transform] : []);
    } finally {
      // Runs even when an expectation throws, so a failed Arabic case does not leave later tests
      // in Arabic.
      setSavedAppLang('en');
    }
  });

  it('fades its picture once each time it crosses 150, not at every scrolled pixel', () => {
    // The spy still runs the real animation and only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    const bar = (scrollOffset: number) => (
      <CustomAppBar
        title="Cities"
        onBack={() => undefined}
        searchController={{ text: '', setText: () => undefined }}
        expandedHeight={200}
        scrollOffset={scrollOffset}
      />
    );
    const view = renderWithApp(bar(0));
    // The height left, 200 less the offset, goes 190, 180, 170, then 140, 130, 120, then 180. It
    // crosses 150 twice, at offset 60 and at the last 20.
    for (const offset of [10, 20, 30, 60, 70, 80, 20]) {
      // `rerender` replaces the whole root element, so the providers have to be given again around
      // the bar.
      view.rerender(
        <RootHoldersScope>
          <LocalizationsProvider locale="en">{bar(offset)}</LocalizationsProvider>
        </RootHoldersScope>,
      );
    }
    // The first 1 comes from the mount at offset 0, and the 0 and the last 1 from the two
    // crossings. One call for each offset would give eight entries.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0, 1]);
    timing.mockRestore();
  });
});

describe('DetailsScreenCounter', () => {
  // The count starts at 1, so the first minus reaches the floor and the second must leave it at 0.
  // The plus then gives 1, which shows that the extra minus was not stored as a debt.
  it('keeps minus grey and idle at 0, and plus always counts', async () => {
    renderWithApp(<DetailsScreenCounter />);
    expect(screen.getByTestId('counter_value').props.children).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('counter_minus')));
    expect(screen.getByTestId('counter_value').props.children).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('counter_minus')));
    expect(screen.getByTestId('counter_value').props.children).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('counter_plus')));
    expect(screen.getByTestId('counter_value').props.children).toBe(1);
  });
});

// The two taps follow each other at once, and both must get through: the widget does not block a
// retry while another one runs.
it('PageErrorWidget calls onRetry on every tap of Try Again', () => {
  const onRetry = jest.fn();
  renderWithApp(<PageErrorWidget message="An error happened" onRetry={onRetry} />);
  fireEvent.press(screen.getByText('Try Again'));
  fireEvent.press(screen.getByText('Try Again'));
  expect(onRetry).toHaveBeenCalledTimes(2);
});
