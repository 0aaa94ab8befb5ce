import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RaisedButton } from './RaisedButton';
import { TitleBar } from './TitleBar';

function shadowOf(element: { props: { style?: unknown } }) {
  const { elevation, boxShadow } = StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;
  return { elevation, boxShadow };
}

// Material's box shadows for the bar (4 dp), the button (2 dp) and the pressed button (8 dp), by their first layer.
const shadow = (firstLayer: string) => ({
  elevation: undefined,
  boxShadow: expect.stringMatching(new RegExp(`^${firstLayer} rgba`)),
});

test('iOS draws the title bar and the button with box shadows, rising while pressed', async () => {
  const user = userEvent.setup();
  render(
    <>
      <TitleBar title="Brivanta 2020" />
      <RaisedButton label="INSTALAR AGORA !" onPress={jest.fn()} />
    </>,
  );
  // The bar is a landmark rather than an accessibility element, so it is found from its title.
  let bar = screen.getByRole('heading', { name: 'Brivanta 2020' });
  while (bar.props.role !== 'banner' || typeof bar.type !== 'string') bar = bar.parent!;
  const button = screen.getByRole('button', { name: 'INSTALAR AGORA !' });

  expect(shadowOf(bar)).toEqual(shadow('0px 2px 4px -1px'));
  expect(shadowOf(button)).toEqual(shadow('0px 3px 1px -2px'));

  const pressing = user.longPress(button, { duration: 400 });
  await waitFor(() => expect(shadowOf(button)).toEqual(shadow('0px 5px 5px -3px')));
  await pressing;
  expect(shadowOf(button)).toEqual(shadow('0px 3px 1px -2px'));
});
