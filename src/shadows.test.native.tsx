import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { RaisedButton } from './components/RaisedButton';
import { TitleBar } from './components/TitleBar';

/** The two ways a view can ask Android for a shadow, as the view receives them. */
function shadowOf(element: { props: { style?: unknown } }) {
  const { elevation, boxShadow } = StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;
  return { elevation, boxShadow };
}

function renderPage() {
  render(
    <>
      <TitleBar title="Brivanta 2020" />
      <RaisedButton label="INSTALAR AGORA !" onPress={jest.fn()} />
    </>,
  );
  // The bar is a landmark rather than an accessibility element, so it is found from its title.
  let bar = screen.getByRole('heading', { name: 'Brivanta 2020' });
  while (bar.props.role !== 'banner' || typeof bar.type !== 'string') bar = bar.parent!;
  return { bar, button: screen.getByRole('button', { name: 'INSTALAR AGORA !' }) };
}

// Material's box shadows for the bar (4 dp), the button (2 dp) and the pressed button (8 dp), by their first layer.
const shadow = (firstLayer: string) => ({ boxShadow: expect.stringMatching(new RegExp(`^${firstLayer} rgba`)) });
const BAR = shadow('0px 2px 4px -1px');
const RESTING = shadow('0px 3px 1px -2px');
const PRESSED = shadow('0px 5px 5px -3px');

type Case = [name: string, version: number | string, bar: object, resting: object, pressed: object];

// Android draws an outset boxShadow only from Android 9 (API 28); before it
// the views carry the system's own elevation instead, and never both. iOS
// draws box shadows on every version this app supports.
const CASES: Record<'android' | 'ios', Case[]> = {
  android: [
    ['Android 7.0 (API 24)', 24, { elevation: 4 }, { elevation: 2 }, { elevation: 8 }],
    ['Android 8.1 (API 27)', 27, { elevation: 4 }, { elevation: 2 }, { elevation: 8 }],
    ['Android 9 (API 28)', 28, BAR, RESTING, PRESSED],
    ['Android 14 (API 34)', 34, BAR, RESTING, PRESSED],
  ],
  ios: [['iOS 16.4', '16.4', BAR, RESTING, PRESSED]],
};

describe.each(CASES[Platform.OS as 'android' | 'ios'])('on %s', (_name, version, bar, resting, pressed) => {
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version));
  afterEach(() => jest.restoreAllMocks());

  const only = (style: object) => ({ elevation: undefined, boxShadow: undefined, ...style });

  test('the title bar and the button are raised', () => {
    const page = renderPage();
    expect(shadowOf(page.bar)).toEqual(only(bar));
    expect(shadowOf(page.button)).toEqual(only(resting));
  });

  test('the button rises while pressed, and settles back', async () => {
    const user = userEvent.setup();
    const { button } = renderPage();
    const pressing = user.longPress(button, { duration: 400 });
    await waitFor(() => expect(shadowOf(button)).toEqual(only(pressed)));
    await pressing;
    expect(shadowOf(button)).toEqual(only(resting));
  });
});
