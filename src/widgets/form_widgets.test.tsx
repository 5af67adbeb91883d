import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { texts } from '../core/texts';
import { colors, theme } from '../core/theme';
import { Form, useFormKey, type FormKey } from './form_key';
import {
  buttonFullWidth,
  buttonIconFullWidth,
  textInputAreaField,
  textInputField,
} from './form_widgets';
import { useTextController, type TextController } from './text_controller';

const LABEL = texts.login.matriculaLabel;
const REQUIRED = texts.login.matriculaRequired;

/** A screen with one field of each builder, handing its form key and holders to the test. */
function Screen({
  obscure = false,
  onReady,
}: {
  obscure?: boolean;
  onReady: (key: FormKey, field: TextController, area: TextController) => void;
}) {
  const formKey = useFormKey();
  const field = useTextController();
  const area = useTextController();
  onReady(formKey, field, area);
  return (
    <PaperProvider theme={theme}>
      <Form formKey={formKey}>
        {textInputField({
          textController: field,
          textColor: colors.brandGrey,
          requiredMessage: REQUIRED,
          obscure,
          hint: texts.login.matriculaHint,
          iconColor: colors.brandBlue,
          keyboard: 'number',
          label: LABEL,
          prefixIcon: 'account',
        })}
        {textInputAreaField(area)}
        <Text>{`field:[${field.text}] area:[${area.text}]`}</Text>
      </Form>
    </PaperProvider>
  );
}

/** Renders, then lets the icons finish loading their font. */
async function renderSettled(ui: ReactElement) {
  const view = render(ui);
  await act(async () => undefined);
  return view;
}

async function renderScreen(obscure = false) {
  const latest: { key?: FormKey; field?: TextController; area?: TextController } = {};
  await renderSettled(
    <Screen
      obscure={obscure}
      onReady={(key, field, area) => Object.assign(latest, { key, field, area })}
    />,
  );
  const validate = () => {
    let result = false;
    act(() => {
      result = latest.key!.validate();
    });
    return result;
  };
  return { latest, validate };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

test('required messages show only once the form is validated', async () => {
  const { validate } = await renderScreen();
  expect(screen.queryByText(REQUIRED)).toBeNull();
  type(LABEL, '');
  expect(screen.queryByText(REQUIRED)).toBeNull();

  expect(validate()).toBe(false);
  expect(screen.getByText(REQUIRED)).toBeTruthy();
  expect(screen.getByText(texts.occurrence.descriptionRequired)).toBeTruthy();
});

test('labels keep the text colour, also after a failed validation', async () => {
  const { validate } = await renderScreen();
  const labelColours = () =>
    [LABEL, texts.occurrence.descriptionLabel].map(
      (label) => StyleSheet.flatten(screen.getAllByText(label)[0].props.style).color,
    );
  expect(labelColours()).toEqual([colors.brandGrey, colors.brandGrey]);
  validate();
  expect(labelColours()).toEqual([colors.brandGrey, colors.brandGrey]);
});

test('a field holding one space passes and keeps the space', async () => {
  const { latest, validate } = await renderScreen();
  type(LABEL, ' ');
  type(texts.occurrence.descriptionLabel, ' ');
  expect(validate()).toBe(true);
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(latest.field!.text).toBe(' ');
  expect(screen.getByText('field:[ ] area:[ ]')).toBeTruthy();
});

test('typing after a failed validation keeps the message until the next validation', async () => {
  const { validate } = await renderScreen();
  type(texts.occurrence.descriptionLabel, 'Pneu furado');
  expect(validate()).toBe(false);

  type(LABEL, '4711');
  expect(screen.getByText(REQUIRED)).toBeTruthy();
  expect(screen.getByText('field:[4711] area:[Pneu furado]')).toBeTruthy();

  expect(validate()).toBe(true);
  expect(screen.queryByText(REQUIRED)).toBeNull();

  type(LABEL, '');
  expect(validate()).toBe(false);
  expect(screen.getByText(REQUIRED)).toBeTruthy();
});

test.each([true, false])('obscure %s decides whether the typed text is hidden', async (obscure) => {
  await renderScreen(obscure);
  expect(screen.getByLabelText(LABEL).props.secureTextEntry).toBe(obscure);
  const area = screen.getByLabelText(texts.occurrence.descriptionLabel);
  expect(area.props.secureTextEntry).toBe(false);
});

test('fields are found by their labels and offer their keyboards', async () => {
  await renderScreen();
  expect(screen.getByLabelText(LABEL).props.keyboardType).toBe('numeric');
  const area = screen.getByLabelText(texts.occurrence.descriptionLabel);
  expect(area.props.multiline).toBe(true);
  expect(area.props.placeholder).toBe(texts.occurrence.descriptionLabel);
});

test('the leading visuals are decoration: no button, nothing announced', async () => {
  await renderScreen();
  // Two fields with their leading icons, and no control that a screen reader reaches.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  const adornments = screen.getAllByTestId('left-icon-adornment', { includeHiddenElements: true });
  expect(adornments).toHaveLength(2);
  for (const adornment of adornments) {
    expect(adornment.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  }
});

test('the description field is at least five lines tall and has no line cap', async () => {
  await renderScreen();
  const area = screen.getByLabelText(texts.occurrence.descriptionLabel);
  // A native line count would fix the height at that many lines.
  expect(area.props.numberOfLines).toBeUndefined();
  expect(area.props.rows).toBeUndefined();
  // Poppins sets its lines 1.5 em apart; the box holds the text area's paddings too.
  const { fontSize, paddingTop, paddingBottom } = StyleSheet.flatten(area.props.style);
  const boxes: ReactTestInstance[] = [];
  for (let node = area.parent; node; node = node.parent) boxes.push(node);
  const minHeight = Math.max(
    ...boxes.map((node) => StyleSheet.flatten(node.props.style)?.minHeight ?? 0),
  );
  expect(minHeight - paddingTop - paddingBottom).toBeGreaterThanOrEqual(5 * 1.5 * fontSize);
});

describe('buttons', () => {
  test.each([
    ['buttonFullWidth', (action?: () => void) => buttonFullWidth(action, 'Acessar')],
    [
      'buttonIconFullWidth',
      (action?: () => void) => buttonIconFullWidth('start', action, 'arrow-left', 'Acessar'),
    ],
  ])('%s runs its action on each press, and is disabled without one', async (_name, build) => {
    const action = jest.fn();
    const view = await renderSettled(<PaperProvider theme={theme}>{build(action)}</PaperProvider>);
    fireEvent.press(screen.getByLabelText('Acessar'));
    fireEvent.press(screen.getByLabelText('Acessar'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Acessar')).not.toBeDisabled();

    view.rerender(<PaperProvider theme={theme}>{build(undefined)}</PaperProvider>);
    expect(screen.getByLabelText('Acessar')).toBeDisabled();
  });

  test.each([
    ['end', 'row-reverse'],
    ['start', 'row'],
  ] as const)(
    'with %s alignment the icon and caption are laid out %s',
    async (alignment, laidOut) => {
      await renderSettled(
        <PaperProvider theme={theme}>
          {buttonIconFullWidth(alignment, jest.fn(), 'check-circle', 'Finalizar viagem')}
        </PaperProvider>,
      );
      // Icon and caption sit in one row, in that order; its direction decides which comes first.
      const direction = (node: ReactTestInstance) =>
        StyleSheet.flatten(node.props.style)?.flexDirection;
      const parts = (node: ReactTestInstance) =>
        node
          .findAll((child) => typeof child.type === 'string' && child.props.testID !== undefined)
          .map((child) => child.props.testID);
      const [row] = screen.root
        .findAll((node) => (node.type as unknown) === 'View' && direction(node) !== undefined)
        .filter((node) => parts(node).includes('button-icon-container'))
        .reverse();
      expect(parts(row)).toEqual(['button-icon-container', 'button-text']);
      expect(within(row).getByText('Finalizar viagem')).toBeTruthy();
      expect(direction(row)).toBe(laidOut);
    },
  );
});
