/*
 * Renders the success screen in a navigation stack over a home, then checks the message it shows
 * and where its button leads. Both tests start from `openSuccess`, which leaves three pages open:
 * the home, a first success page standing in for a form, and the page under test on top.
 */
import { StackActions } from '@react-navigation/native';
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
    initial: 'Home',
    screens: { Success: SuccessScreen },
  });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // A form below it, as the success page always has.
  act(() => navigation.navigate('Success', { message: 'o formulário' }));
  // `navigate` to the route already on top would only change that page's params; `push` adds a
  // second one, so the button has two pages to close.
  act(() => navigation.dispatch(StackActions.push('Success', { message: MESSAGE })));
  await screen.findByText(MESSAGE);
  return navigation;
}

test('shows exactly the message given, centred', async () => {
  await openSuccess();
  const message = screen.getByText(MESSAGE);
  expect(message.props.children).toBe(MESSAGE);
  expect(StyleSheet.flatten(message.props.style).textAlign).toBe('center');
});

test('the button goes back to the home below, every page above it closed', async () => {
  const navigation = await openSuccess();
  const home = navigation.getRootState()!.routes[0].key;
  const routes = () => navigation.getRootState()!.routes.map((route) => route.key);
  fireEvent.press(screen.getByLabelText(texts.success.backHome));
  await waitFor(() => expect(routes()).toEqual([home]));
});
