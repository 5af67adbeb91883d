/*
 * Opens the confirmation from a home page in a navigation stack and checks that its message is
 * drawn unaltered and that its button makes the stack grow. Both tests begin with `openSuccess`,
 * which returns the navigation object so the routes can be read afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Registry } from '../core/registry';
import { texts } from '../core/texts';
import { renderStack } from '../../test/render_app';
import { SuccessScreen } from './success_screen';

const MESSAGE = texts.tripStart.started;

async function openSuccess() {
  const { navigation } = renderStack({
    registry: new Registry(),
    // A home page already below: the button must still push a new one.
    initial: 'Home',
    screens: { Success: SuccessScreen },
  });
  // The container ignores a navigate sent before it is ready, so the wait must come first.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Success', { message: MESSAGE }));
  await screen.findByText(MESSAGE);
  return navigation;
}

test('shows exactly the message given, centred', async () => {
  await openSuccess();
  const message = screen.getByText(MESSAGE);
  expect(message.props.children).toBe(MESSAGE);
  expect(StyleSheet.flatten(message.props.style).textAlign).toBe('center');
});

test('each press pushes one more home page and removes nothing', async () => {
  const navigation = await openSuccess();
  const routes = () => navigation.getRootState()!.routes.map((route) => route.name);
  fireEvent.press(screen.getByLabelText(texts.success.backHome));
  // Once this holds, the new home page covers the confirmation, which is why the next query must
  // include hidden elements.
  await waitFor(() => expect(routes()).toEqual(['Home', 'Success', 'Home']));
  // A second tap (a quick double tap) pushes yet another.
  fireEvent.press(screen.getByLabelText(texts.success.backHome, { includeHiddenElements: true }));
  await waitFor(() => expect(routes()).toEqual(['Home', 'Success', 'Home', 'Home']));
});
