// The forms' shared controls: the outlined text fields and the wide brand-blue buttons.
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type PressableAndroidRippleConfig,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { texts } from '../core/texts';
import { brandScheme } from '../core/palette';
import { colors, fontSizes, fonts, radii } from '../core/theme';
import { AppIcon, type IconName } from './app_icon';
import { useFieldCheck } from './form_key';
import { useFormWork } from './form_work';
import type { TextController } from './text_controller';

export type KeyboardKind = 'number' | 'text' | 'multiline';

/** A field's native input, for moving the focus to it. */
export type FieldHandle = TextInput;

export interface TextInputFieldProps {
  textController: TextController;
  textColor: string;
  requiredMessage: string;
  obscure: boolean;
  hint: string;
  iconColor: string;
  keyboard: KeyboardKind;
  label: string;
  /** An icon of the app's set, or a picture from the assets. */
  prefixIcon: IconName | ImageSourcePropType;
  /**
   * The keyboard's action key: "next" keeps the keyboard up for the following field,
   * "done" closes it. Either way `onSubmitEditing` runs (Enter on the web build).
   */
  returnKey?: 'next' | 'done';
  onSubmitEditing?: () => void;
  inputRef?: Ref<FieldHandle>;
}

/** A field passes its check when it holds any character at all: nothing is trimmed. */
export function requiredCheck(text: string, requiredMessage: string): string | null {
  return text.length === 0 ? requiredMessage : null;
}

// Poppins sets its lines 1.5 em apart.
const LINE = fontSizes.label * 1.5;
const FIELD_HEIGHT = 56;
const ICON = 24;
const SIDE = 16;
const ICON_GAP = 12;
// A hint reads as a hint, not as typed text: the brand grey, 7.8:1 on white.
const HINT_GREY = colors.brandGrey;
const web = Platform.OS === 'web';
const android = Platform.OS === 'android';

// The browser also tells whether the pointer is over the button.
type PressableState = PressableStateCallbackType & { hovered?: boolean };

// White at 24 % over the blue, as Material's ripple on a filled button. Unbounded and drawn
// in front, the view's rounded clip shapes it (a bounded ripple fills the square).
const ripple: PressableAndroidRippleConfig = {
  color: 'rgba(255, 255, 255, 0.24)',
  borderless: true,
  foreground: true,
};

// Hidden from assistive technology on every platform, and out of the focus order.
const decoration = {
  'aria-hidden': true,
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The field's leading visual: a picture keeps its own colours, an icon takes the icon colour. */
function Leading({
  prefixIcon,
  color,
}: {
  prefixIcon: TextInputFieldProps['prefixIcon'];
  color: string;
}) {
  return (
    <View testID="field-leading" style={styles.leading} {...decoration}>
      {typeof prefixIcon === 'string' ? (
        <AppIcon name={prefixIcon} size={ICON} color={color} />
      ) : (
        <Image source={prefixIcon} style={styles.picture} resizeMode="contain" />
      )}
    </View>
  );
}

/** Hands a native input to a ref of any kind. */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * An outlined field. Its label (at 14, as its hint) sits where the text goes while the
 * field is empty and unfocused, and on the outline otherwise; label and hint wrap rather
 * than lose their end, and the field grows with them. A failed check shows its message
 * under the field until the field holds something again.
 */
function FormTextField({
  textController,
  textColor,
  requiredMessage,
  obscure,
  hint,
  iconColor,
  keyboard,
  label,
  prefixIcon,
  returnKey,
  onSubmitEditing,
  inputRef,
  minLines,
}: TextInputFieldProps & { minLines?: number }) {
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const [floatedHeight, setFloatedHeight] = useState(LINE);
  const [contentHeight, setContentHeight] = useState(0);
  const field = useRef<View>(null);
  const input = useRef<FieldHandle | null>(null);
  // The form's own handle, for the focus, and the screen's (the field chain).
  const setInput = useCallback(
    (handle: FieldHandle | null) => {
      input.current = handle;
      assignRef(inputRef, handle);
    },
    [inputRef],
  );
  const work = useFormWork();
  const text = textController.text;

  useFieldCheck(
    () => {
      const message = requiredCheck(textController.text, requiredMessage);
      setError(message);
      return message === null;
    },
    () => {
      const focus = () => input.current?.focus();
      if (work) work.reveal(field.current, focus);
      else focus();
    },
  );

  const changeText = (typed: string) => {
    textController.setText(typed);
    if (typed.length > 0) setError(null);
  };

  const multiline = keyboard === 'multiline';
  const floated = focused || text.length > 0;
  // Over the empty input: the label at rest; while it has the focus, the hint, unless it
  // would repeat the label floated above it.
  const over = text.length > 0 ? null : !focused ? label : hint !== label ? hint : null;
  const active = focused || error !== null;
  // One look for every form: the label grey at rest, blue with the focus, red with its
  // message; the hint grey, never in the colour of a typed text.
  const labelColour =
    error !== null ? colors.errorRed : focused ? colors.brandBlue : brandScheme.onSurfaceVariant;
  const overColour = focused ? HINT_GREY : labelColour;
  // A native line count would fix the height, so the five lines are a least height there;
  // a browser text area takes its rows from the count and grows with what it holds.
  const linesHeight = minLines ? minLines * LINE * (web ? 1 : PixelRatio.getFontScale()) : 0;

  return (
    <View ref={field} style={{ paddingTop: floatedHeight / 2 }}>
      <View style={[styles.box, multiline && styles.boxMultiline]}>
        <View
          testID="field-outline"
          style={[
            styles.outline,
            active && styles.outlineActive,
            {
              borderColor:
                error !== null ? colors.errorRed : focused ? colors.brandBlue : brandScheme.outline,
            },
          ]}
        />
        <Leading prefixIcon={prefixIcon} color={iconColor} />
        <View style={[styles.column, multiline && !web && { minHeight: linesHeight + 2 * SIDE }]}>
          {over !== null && (
            <Text style={[styles.text, styles.over, { color: overColour }]}>{over}</Text>
          )}
          <TextInput
            ref={setInput}
            accessibilityLabel={label}
            value={text}
            onChangeText={changeText}
            onFocus={() => {
              setFocused(true);
              work?.mark(field.current);
            }}
            onBlur={() => setFocused(false)}
            secureTextEntry={obscure}
            returnKeyType={returnKey}
            onSubmitEditing={onSubmitEditing}
            submitBehavior={returnKey === 'next' ? 'submit' : undefined}
            keyboardType={keyboard === 'number' ? 'numeric' : 'default'}
            multiline={multiline}
            numberOfLines={web ? minLines : undefined}
            onContentSizeChange={
              multiline && web
                ? (event) => setContentHeight(event.nativeEvent.contentSize.height)
                : undefined
            }
            cursorColor={textColor}
            selectionColor={textColor}
            style={[
              styles.text,
              styles.input,
              multiline && styles.inputMultiline,
              multiline && web && contentHeight > 0 && { height: contentHeight },
              over !== null && styles.underOver,
            ]}
          />
        </View>
      </View>
      {/* On the outline, over a patch of the page's white; measured also while at rest. */}
      <View style={styles.floatedRow}>
        <Text
          style={[styles.text, styles.floated, { color: labelColour }, !floated && styles.unseen]}
          onLayout={(event) => setFloatedHeight(event.nativeEvent.layout.height)}
          {...(floated ? {} : decoration)}
        >
          {label}
        </Text>
      </View>
      {error !== null && <Text style={[styles.text, styles.error]}>{error}</Text>}
    </View>
  );
}

export function textInputField(props: TextInputFieldProps): ReactNode {
  return <FormTextField {...props} />;
}

/** The occurrence description: at least five lines, growing with its text. */
export function textInputAreaField(
  textController: TextController,
  inputRef?: Ref<FieldHandle>,
): ReactNode {
  return (
    <FormTextField
      inputRef={inputRef}
      textController={textController}
      textColor={colors.brandGrey}
      requiredMessage={texts.occurrence.descriptionRequired}
      obscure={false}
      hint={texts.occurrence.descriptionLabel}
      iconColor={colors.chatGreen}
      keyboard="multiline"
      label={texts.occurrence.descriptionLabel}
      prefixIcon="chat"
      minLines={5}
    />
  );
}

/**
 * A wide raised brand-blue button, at least 50 tall with fully rounded ends: its caption
 * wraps between words on a narrow screen or a large font, and the button grows with it.
 * Without an action it is drawn disabled. A press marks it as the driver's work, so that a
 * message bar it brings does not lie over it. On Android a press ripples from the finger;
 * in a browser the button lightens under the pointer and a little more while pressed.
 */
function WideButton({
  action,
  caption,
  icon,
  iconAlignment = 'start',
}: {
  action: (() => void) | undefined;
  caption: string;
  icon?: IconName;
  iconAlignment?: 'start' | 'end';
}) {
  const disabled = action === undefined;
  const work = useFormWork();
  const self = useRef<View>(null);
  const foreground = disabled ? brandScheme.onSurfaceDisabled : colors.white;
  return (
    <View ref={self} style={[styles.button, disabled ? styles.buttonDisabled : styles.raised]}>
      <Pressable
        onPress={
          action &&
          (() => {
            work?.mark(self.current);
            action();
          })
        }
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={{ disabled }}
        android_ripple={disabled ? undefined : ripple}
        style={({ hovered }: PressableState) => [
          styles.buttonTouch,
          web && (disabled ? styles.webDisabled : styles.webTouch),
          hovered && !disabled && styles.hovered,
        ]}
      >
        {({ pressed }) => (
          // The press's light lies over the pointer's, as a ripple over a hovered button.
          <View
            style={[
              styles.buttonContent,
              iconAlignment === 'end' && styles.iconAfter,
              pressed && !android && styles.pressed,
            ]}
          >
            {icon !== undefined && (
              <AppIcon testID="button-icon" name={icon} size={ICON} color={foreground} />
            )}
            <Text testID="button-text" style={[styles.caption, { color: foreground }]}>
              {caption}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** A wide brand-blue button; without an action it is drawn disabled. */
export function buttonFullWidth(action: (() => void) | undefined, caption: string): ReactNode {
  return <WideButton action={action} caption={caption} />;
}

export function buttonIconFullWidth(
  iconAlignment: 'start' | 'end',
  action: (() => void) | undefined,
  icon: IconName,
  caption: string,
): ReactNode {
  return <WideButton action={action} caption={caption} icon={icon} iconAlignment={iconAlignment} />;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: FIELD_HEIGHT },
  boxMultiline: { alignItems: 'flex-start' },
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: radii.field,
    borderWidth: 1,
    pointerEvents: 'none',
  },
  outlineActive: { borderWidth: 2 },
  leading: { marginLeft: SIDE, marginRight: ICON_GAP, paddingVertical: SIDE },
  picture: { width: ICON, height: ICON },
  column: { flex: 1, justifyContent: 'center', marginRight: SIDE, alignSelf: 'stretch' },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.label, lineHeight: LINE },
  over: { paddingVertical: SIDE },
  input: {
    color: colors.black,
    paddingVertical: SIDE,
    paddingHorizontal: 0,
    margin: 0,
    // The outline around the field shows the focus, not the browser's ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputMultiline: { textAlignVertical: 'top' },
  // The empty input lies over its label or hint, and takes the taps that land on them.
  underOver: { ...StyleSheet.absoluteFill },
  floatedRow: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: ICON_GAP,
    right: ICON_GAP,
    alignItems: 'flex-start',
  },
  floated: { backgroundColor: colors.white, paddingHorizontal: 4 },
  unseen: { opacity: 0 },
  error: { color: colors.errorRed, paddingHorizontal: SIDE, paddingTop: 4 },
  button: { alignSelf: 'stretch', borderRadius: radii.button, backgroundColor: colors.brandBlue },
  // Material's first level of elevation: Android's own shadow, a box shadow elsewhere.
  raised: Platform.select<ViewStyle>({
    android: { elevation: 3 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  }),
  buttonDisabled: { backgroundColor: brandScheme.surfaceDisabled },
  buttonTouch: { borderRadius: radii.button, overflow: 'hidden' },
  webTouch: {
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  webDisabled: { cursor: 'auto' },
  hovered: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  buttonContent: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  iconAfter: { flexDirection: 'row-reverse' },
  caption: {
    flexShrink: 1,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
});
