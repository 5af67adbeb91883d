/*
 * Renders one field from each builder, or one button, and checks what a user or screen reader
 * would meet: messages, colours, labels, roles and least heights. The field tests go through a
 * small screen that hands its form key and text controllers out as it renders, so a test can type
 * by label, validate through the key and read the holders afterwards. No scrolling column
 * surrounds the controls here, so a failed field takes the focus directly and a pressed button
 * marks nothing. The test on the order of failing fields drives a form key by itself, with no
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { texts } from '../core/texts';
import { colors } from '../core/theme';
import { Form, FormKey, useFormKey } from './form_key';
import {
  buttonFullWidth,
  buttonIconFullWidth,
  textInputAreaField,
  textInputField,
} from './form_widgets';
import { useTextController, type TextController } from './text_controller';

const LABEL = texts.login.matriculaLabel;
/**
 * Has to differ from the label: a focused field leaves out a hint that only repeats the label
 * floated above it.
 */
const HINT = 'Sua matrícula de motorista';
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
  // Runs during each render, so the test is handed the holders again after every change of state.
  onReady(formKey, field, area);
  return (
    <Form formKey={formKey}>
      {textInputField({
        textController: field,
        textColor: colors.brandGrey,
        requiredMessage: REQUIRED,
        obscure,
        hint: HINT,
        iconColor: colors.brandBlue,
        keyboard: 'number',
        label: LABEL,
        prefixIcon: 'account',
      })}
      {textInputAreaField(area)}
      <Text>{`field:[${field.text}] area:[${area.text}]`}</Text>
    </Form>
  );
}

/** Renders, then lets the icons finish loading their font. */
async function renderSettled(ui: ReactElement) {
  const view = render(ui);
  // The empty async act lets pending promises settle, so state they set is applied before the
  // first assertion.
  await act(async () => undefined);
  return view;
}

async function renderScreen(obscure = false) {
  // One object filled in place: a test that took it out at the start still reads the holders of
  // the newest render.
  const latest: { key?: FormKey; field?: TextController; area?: TextController } = {};
  await renderSettled(
    <Screen
      obscure={obscure}
      onReady={(key, field, area) => Object.assign(latest, { key, field, area })}
    />,
  );
  // A failing check sets state in its field, so the call runs inside act and the messages are
  // drawn by the time it returns. The verdict leaves through a variable, since act does not hand
  // back the callback's value.
  const validate = () => {
    let result = false;
    act(() => {
      result = latest.key!.validate();
    });
    return result;
  };
  return { latest, validate };
}

/**
 * Replaces the field's whole text, as the input reports it on a change; it does not append.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

test('required messages show only once the form is validated', async () => {
  const { validate } = await renderScreen();
  expect(screen.queryByText(REQUIRED)).toBeNull();
  // An empty change reaches the field's handler, which can only clear a message and never set one.
  type(LABEL, '');
  expect(screen.queryByText(REQUIRED)).toBeNull();

  // Both fields are empty and both messages are expected below, so validation may not stop at the
  // first failure.
  expect(validate()).toBe(false);
  expect(screen.getByText(REQUIRED)).toBeTruthy();
  expect(screen.getByText(texts.occurrence.descriptionRequired)).toBeTruthy();
});

test('labels are grey at rest and red with their message, whatever the text colour', async () => {
  const { validate } = await renderScreen();
  const labelColours = () =>
    [LABEL, texts.occurrence.descriptionLabel].map(
      (label) => StyleSheet.flatten(screen.getAllByText(label)[0].props.style).color,
    );
  // At rest the floated copy of the label is hidden from queries, so the colour read is that of
  // the label lying over the input.
  expect(labelColours()).toEqual(['#4F5255', '#4F5255']);
  validate();
  expect(labelColours()).toEqual(['#C62828', '#C62828']);
});

test('with the focus, an empty field shows its hint in grey, never a second copy of its label', async () => {
  await renderScreen();
  fireEvent(screen.getByLabelText(LABEL), 'focus');
  expect(StyleSheet.flatten(screen.getByText(HINT).props.style).color).toBe('#4F5255');
  // Still one match, but another node than at rest: the copy over the input gave way to the hint,
  // and the floated one became visible.
  expect(screen.getAllByText(LABEL)).toHaveLength(1);
  // The description's hint is its label: only the floated label shows.
  fireEvent(screen.getByLabelText('Descritivo'), 'focus');
  expect(screen.getAllByText('Descritivo')).toHaveLength(1);
});

test('a field holding one space passes and keeps the space', async () => {
  const { latest, validate } = await renderScreen();
  type(LABEL, ' ');
  type(texts.occurrence.descriptionLabel, ' ');
  // The check looks at the length alone: one space has length 1, so it counts as filled.
  expect(validate()).toBe(true);
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(latest.field!.text).toBe(' ');
  expect(screen.getByText('field:[ ] area:[ ]')).toBeTruthy();
});

test("a field's message goes once it holds something; emptied, it comes back at the next validation", async () => {
  const { validate } = await renderScreen();
  type(texts.occurrence.descriptionLabel, 'Pneu furado');
  // The description is filled and passes; the empty first field alone makes the form fail.
  expect(validate()).toBe(false);
  expect(screen.getByText(REQUIRED)).toBeOnTheScreen();

  type(LABEL, '4711');
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(screen.getByText('field:[4711] area:[Pneu furado]')).toBeOnTheScreen();

  type(LABEL, '');
  // Emptying the field leaves it without a message, because only a validation puts one there.
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(validate()).toBe(false);
  expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
});

test.each([true, false])('obscure %s decides whether the typed text is hidden', async (obscure) => {
  await renderScreen(obscure);
  expect(screen.getByLabelText(LABEL).props.secureTextEntry).toBe(obscure);
  const area = screen.getByLabelText(texts.occurrence.descriptionLabel);
  // The area's builder fixes this to false, so the outcome is the same in both runs.
  expect(area.props.secureTextEntry).toBe(false);
});

test('fields are found by their labels and offer their keyboards', async () => {
  await renderScreen();
  expect(screen.getByLabelText(LABEL).props.keyboardType).toBe('numeric');
  expect(screen.getByLabelText(texts.occurrence.descriptionLabel).props.multiline).toBe(true);
});

test('the label sits in the empty field; focused, it floats at 14 and the hint takes its place', async () => {
  await renderScreen();
  const sizes = (text: string) =>
    screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style));
  // At rest: the label where the text goes, no hint.
  expect(screen.getAllByText(LABEL)).toHaveLength(1);
  expect(screen.queryByText(HINT)).toBeNull();

  fireEvent(screen.getByLabelText(LABEL), 'focus');
  // The label on the outline, the hint inside, both at 14 and never scaled down.
  for (const style of [...sizes(LABEL), ...sizes(HINT)]) {
    expect(style).toMatchObject({ fontSize: 14 });
    expect(style.transform).toBeUndefined();
  }
  expect(screen.getAllByText(LABEL)).toHaveLength(1);

  type(LABEL, '4');
  // With text in the field nothing is drawn over the input, neither hint nor label.
  expect(screen.queryByText(HINT)).toBeNull();
  fireEvent(screen.getByLabelText(LABEL), 'blur');
  // Focus is gone but the text keeps the label floated; the one-element list also rules out a
  // second visible copy.
  expect(sizes(LABEL)).toEqual([expect.objectContaining({ fontSize: 14 })]);
});

test('the leading visuals are decoration: no button, nothing announced', async () => {
  await renderScreen();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // The visuals are hidden from accessibility, and a query skips such elements unless told to
  // include them.
  const leading = screen.getAllByTestId('field-leading', { includeHiddenElements: true });
  expect(leading).toHaveLength(2);
  for (const visual of leading) {
    expect(visual.props).toMatchObject({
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
  // Poppins sets its lines 1.5 em apart; the box holds the text area's paddings too.
  const { fontSize, paddingVertical } = StyleSheet.flatten(area.props.style);
  const boxes: ReactTestInstance[] = [];
  // The least height sits on a view around the input, so every ancestor is collected and the
  // largest value taken; nodes without one count as 0.
  for (let node = area.parent; node; node = node.parent) boxes.push(node);
  const minHeight = Math.max(
    ...boxes.map((node) => StyleSheet.flatten(node.props.style)?.minHeight ?? 0),
  );
  // With a font size of 14 and paddings of 16, five lines need 5 * 1.5 * 14 = 105. At a font scale
  // of 1 the box is 105 + 32 = 137 tall, which leaves exactly 105; a larger scale only adds to it.
  expect(minHeight - 2 * paddingVertical).toBeGreaterThanOrEqual(5 * 1.5 * fontSize);
});

test('a failed validation brings the first failing field of the form to view, the focus with it', () => {
  const key = new FormKey();
  const revealed: string[] = [];
  const field = (name: string, passes: boolean, place: number) =>
    key.attach({ check: () => passes, reveal: () => revealed.push(name), place });
  // Attached in another order than they stand in the form.
  field('dinheiro', false, 3);
  field('gratuidade', false, 2);
  field('catraca', true, 1);
  expect(key.validate()).toBe(false);
  // Place 1 passes, and of the failing places 2 and 3 the lower wins although it was attached
  // later. Exactly one field is revealed.
  expect(revealed).toEqual(['gratuidade']);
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
    // The fragment turns the builder's node into an element that render accepts.
    const view = await renderSettled(<>{build(action)}</>);
    fireEvent.press(screen.getByLabelText('Acessar'));
    fireEvent.press(screen.getByLabelText('Acessar'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Acessar')).not.toBeDisabled();

    // Same place in the tree, so the mounted button itself goes from enabled to disabled.
    view.rerender(<>{build(undefined)}</>);
    expect(screen.getByLabelText('Acessar')).toBeDisabled();
  });

  test.each([
    ['end', 'row-reverse'],
    ['start', 'row'],
  ] as const)(
    'with %s alignment the icon and caption are laid out %s',
    async (alignment, laidOut) => {
      await renderSettled(
        <>{buttonIconFullWidth(alignment, jest.fn(), 'check-circle', 'Finalizar viagem')}</>,
      );
      // Icon and caption sit in one row, in that order; its direction decides which comes first.
      const caption = screen.getByText('Finalizar viagem');
      // Climbs from the text through its component to the row; a further wrapper around the
      // caption would make this land on the wrong view.
      const row = caption.parent!.parent!;
      const parts = row.children
        .filter((child): child is ReactTestInstance => typeof child !== 'string')
        .map((child) => child.props.testID);
      // The order of the children is the same for both alignments; only the direction checked next
      // moves the icon behind the caption.
      expect(parts).toEqual(['button-icon', 'button-text']);
      expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(laidOut);
    },
  );

  test('a long caption wraps and the button grows: it is at least 50 tall, never fixed', async () => {
    await renderSettled(
      <>{buttonIconFullWidth('start', jest.fn(), 'arrow-left', 'Retornar à página inicial')}</>,
    );
    const caption = screen.getByText('Retornar à página inicial');
    // No line count means the caption is not cut off, and with no fixed height the row can grow
    // past 50 to hold the extra lines.
    expect(caption.props.numberOfLines).toBeUndefined();
    const row = StyleSheet.flatten(caption.parent!.parent!.props.style);
    expect(row).toMatchObject({ minHeight: 50 });
    expect(row.height).toBeUndefined();
  });
});
