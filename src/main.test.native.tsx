import { fireEvent, isHiddenFromAccessibility, render, screen, userEvent } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { NoticeList } from './components/NoticeList';
import { registerRootComponent } from 'expo';

import { build, main, MyApp } from './main';
import { botaoBaixar, textSection, titleSection } from './noticeBlocks';
import { openStorePage } from './store/openStorePage';

jest.mock('./store/storeIds', () => ({
  readStoreIds: () => ({ androidAppId: 'com.fixture.app', iOSAppId: '111222333' }),
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/openStorePage', () => ({ openStorePage: jest.fn() }));

const launcher = jest.mocked(openStorePage);
const FIXTURE_IDS = { androidAppId: 'com.fixture.app', iOSAppId: '111222333' };

beforeEach(() => {
  launcher.mockReset();
  launcher.mockResolvedValue(undefined);
});

/** The items of the page's list, found by walking the element tree `build` returns. */
function listItems(node: ReactNode): ReactNode[] | undefined {
  if (!isValidElement(node)) return undefined;
  const element = node as ReactElement<{ children?: ReactNode }>;
  const children = element.props.children;
  if (element.type === NoticeList) return Array.isArray(children) ? children : [children];
  for (const child of Array.isArray(children) ? children : [children]) {
    const found = listItems(child);
    if (found) return found;
  }
  return undefined;
}

// The paragraph names the store the button opens on this platform.
const PARAGRAPH = {
  android:
    'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da loja do Google Play do seu aparelho e aproveite as novidades da nova versão !',
  ios: 'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da App Store do seu aparelho e aproveite as novidades da nova versão !',
}[Platform.OS as 'android' | 'ios'];

const installButton = () => screen.getByRole('button', { name: 'INSTALAR AGORA !' });

test('main hands one MyApp to the app runner', () => {
  main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
});

describe('the notice page', () => {
  test('shows the title bar and the four items in order, with their exact texts', () => {
    render(<MyApp />);

    expect(screen.getByRole('heading', { name: 'Brivanta 2020' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Essa versão do aplicativo está desativada ' })).toBeOnTheScreen();
    expect(installButton()).toBeEnabled();

    const texts = screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children);
    expect(texts).toEqual([
      'Brivanta 2020',
      'Essa versão do aplicativo está desativada ',
      'Baixe a nova versão do Brivanta',
      PARAGRAPH,
      'INSTALAR AGORA !',
    ]);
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

  test("only the title bar's title stops growing with the phone's text size, at 1.5 times", () => {
    render(<MyApp />);
    expect(screen.getByRole('heading', { name: 'Brivanta 2020' })).toHaveProp('maxFontSizeMultiplier', 1.5);

    const pageTexts = screen.getAllByText(/./, { includeHiddenElements: true }).slice(1);
    expect(pageTexts.map((text) => text.props.children)).toEqual([
      'Essa versão do aplicativo está desativada ',
      'Baixe a nova versão do Brivanta',
      PARAGRAPH,
      'INSTALAR AGORA !',
    ]);
    for (const text of pageTexts) {
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
      expect(text.props.allowFontScaling).not.toBe(false);
    }
  });

  test('every composition shares the same three blocks and makes a new logo band', () => {
    const first = listItems(build());
    const second = listItems(build());

    expect(first).toHaveLength(4);
    expect(first?.slice(1)).toEqual([titleSection, textSection, botaoBaixar]);
    expect(second?.[1]).toBe(first?.[1]);
    expect(second?.[2]).toBe(first?.[2]);
    expect(second?.[3]).toBe(first?.[3]);
    expect(second?.[0]).not.toBe(first?.[0]);
    expect(second?.[0]).toEqual(first?.[0]);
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
