import { fireEvent, isHiddenFromAccessibility, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { registerRootComponent } from 'expo';

import { main, MyApp } from './main';
import { openStorePage } from './store/openStorePage';
import { pageTexts, TEXTS } from '../testing/expectedTexts';
import { FIXTURE_IDS } from '../testing/fixtureStoreIds';
import { colors } from './theme';

jest.mock('./store/storeIds');
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/openStorePage', () => ({ openStorePage: jest.fn() }));

const launcher = jest.mocked(openStorePage);

beforeEach(() => {
  launcher.mockReset();
  launcher.mockResolvedValue(undefined);
});

// The paragraph names the store the button opens on this platform.
const STORE = ({ android: 'googlePlay', ios: 'appStore' } as const)[Platform.OS as 'android' | 'ios'];

const installButton = () => screen.getByRole('button', { name: TEXTS.install });

test('main hands the platform one app, and that app shows the notice page with its button', () => {
  main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const [App] = jest.mocked(registerRootComponent).mock.calls[0] as [ComponentType];

  render(<App />);
  expect(screen.getByRole('heading', { name: TEXTS.title })).toBeOnTheScreen();
  fireEvent.press(installButton());
  expect(launcher).toHaveBeenCalledWith(FIXTURE_IDS);
});

describe('the notice page', () => {
  test("shows the title bar and the four items in order, with their exact texts; only the title stops growing with the phone's text size, at 1.5 times", () => {
    render(<MyApp />);

    expect(screen.getByRole('heading', { name: TEXTS.title })).toHaveProp('maxFontSizeMultiplier', 1.5);
    expect(screen.getByRole('heading', { name: TEXTS.heading })).toBeOnTheScreen();
    expect(installButton()).toBeEnabled();

    const [title, ...pageItems] = screen.getAllByText(/./, { includeHiddenElements: true });
    expect([title, ...pageItems].map((text) => text?.props.children)).toEqual(pageTexts(STORE));
    for (const text of pageItems) {
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
      expect(text.props.allowFontScaling).not.toBe(false);
    }
  });

  test('shows the packaged logo in a square box, 240 wide at most, and hides it and the star from screen readers', () => {
    render(<MyApp />);
    const logo = screen.getByTestId('app-logo', { includeHiddenElements: true });
    expect(logo.props.source).toEqual(expect.anything());
    expect(logo.props.resizeMode).toBe('contain');
    expect(logo).toHaveStyle({ width: 240, maxWidth: '100%', aspectRatio: 1 });
    expect(isHiddenFromAccessibility(logo)).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByTestId('star', { includeHiddenElements: true }))).toBe(true);
  });

  test('drawn again while the button is held, it stays the same page, and the press still asks once', async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    const before = screen.toJSON();

    const holding = user.longPress(installButton(), { duration: 400 });
    await waitFor(() => expect(installButton()).toHaveStyle({ backgroundColor: colors.primaryPressed }));
    screen.rerender(<MyApp />);
    await holding;

    expect(launcher.mock.calls).toEqual([[FIXTURE_IDS]]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('the install button', () => {
  test('asks the store launcher once, with both ids, before the press returns', () => {
    render(<MyApp />);
    fireEvent.press(installButton());
    expect(launcher).toHaveBeenCalledTimes(1);
    expect(launcher).toHaveBeenCalledWith(FIXTURE_IDS);
  });

  test('quick presses make one request each, and the page does not change', async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    const before = screen.toJSON();

    await user.press(installButton());
    await user.press(installButton());
    await user.press(installButton());

    expect(launcher).toHaveBeenCalledTimes(3);
    expect(launcher.mock.calls).toEqual([[FIXTURE_IDS], [FIXTURE_IDS], [FIXTURE_IDS]]);
    expect(screen.toJSON()).toEqual(before);
  });

  test('drops the pending result: a failed hand-off is left unhandled, for the log of unhandled rejections', async () => {
    // A promise that counts who subscribes to it: catching or awaiting the
    // launcher's result would subscribe, and would keep the failure from the log.
    let subscribers = 0;
    class WatchedPromise<T> extends Promise<T> {
      override then<A = T, B = never>(
        onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
        onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        subscribers += 1;
        return super.then(onFulfilled, onRejected);
      }
    }
    const failure = new Error('no store');
    let fail: (error: Error) => void = () => {};
    const result = new WatchedPromise<void>((_resolve, reject) => (fail = reject));
    launcher.mockReturnValueOnce(result);
    const user = userEvent.setup();
    render(<MyApp />);
    const before = screen.toJSON();

    await user.press(installButton());
    expect(subscribers).toBe(0);

    // Subscribe here, so that the failure is ours and not Jest's.
    const outcome = expect(result).rejects.toBe(failure);
    fail(failure);
    await outcome;
    expect(screen.toJSON()).toEqual(before);

    await user.press(installButton());
    expect(launcher).toHaveBeenCalledTimes(2);
  });
});
