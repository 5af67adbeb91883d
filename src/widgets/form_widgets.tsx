import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, radii } from '../core/theme';
import { useFieldCheck } from './form_key';
import type { TextController } from './text_controller';

export type KeyboardKind = 'number' | 'text' | 'multiline';

/** A field's native input, for moving the focus to it. */
export type FieldHandle = NativeTextInput;

export interface TextInputFieldProps {
  textController: TextController;
  textColor: string;
  requiredMessage: string;
  obscure: boolean;
  hint: string;
  iconColor: string;
  keyboard: KeyboardKind;
  label: string;
  /** An icon name of the icon set, or a picture from the assets. */
  prefixIcon: IconSource | ImageSourcePropType;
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

/**
 * The field's leading visual. A picture from the assets keeps its own colours (the icon
 * slot would tint it flat); icon names take the icon colour.
 */
function leadingIcon(prefixIcon: TextInputFieldProps['prefixIcon']): IconSource {
  if (typeof prefixIcon === 'string' || typeof prefixIcon === 'function')
    return prefixIcon as IconSource;
  return function LeadingPicture({ size }: { size: number }) {
    return (
      <Image
        source={prefixIcon as ImageSourcePropType}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
    );
  };
}

/**
 * Paper lays out a leading visual only from its own icon slot, which draws a button. These
 * props turn that button into plain decoration: no role, out of the focus order and hidden
 * from assistive technology (a tap still lands in the field, as Paper makes it).
 */
const decoration = {
  role: 'none',
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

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
  useFieldCheck(() => {
    const message = requiredCheck(textController.text, requiredMessage);
    setError(message);
    return message === null;
  });
  const multiline = keyboard === 'multiline';
  return (
    <View>
      <TextInput
        mode="outlined"
        ref={inputRef}
        // The label keeps the field's text colour, also while focused or in error: the
        // error shows in the outline and the message under the field.
        label={<Text style={{ color: textColor }}>{label}</Text>}
        placeholder={hint}
        accessibilityLabel={label}
        value={textController.text}
        onChangeText={textController.setText}
        secureTextEntry={obscure}
        returnKeyType={returnKey}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKey === 'next' ? 'submit' : undefined}
        keyboardType={keyboard === 'number' ? 'numeric' : 'default'}
        multiline={multiline}
        // A native line count fixes the height (the text would scroll inside a fixed box),
        // so there the minimum height alone sets the five lines; a browser text area takes
        // its rows from it.
        numberOfLines={Platform.OS === 'web' ? minLines : undefined}
        textColor={colors.black}
        cursorColor={textColor}
        selectionColor={textColor}
        placeholderTextColor={textColor}
        activeOutlineColor={colors.brandBlue}
        outlineStyle={styles.outline}
        error={error !== null}
        style={[styles.input, multiline && minLines ? { minHeight: minLines * 24 + 32 } : null]}
        contentStyle={styles.content}
        theme={{ colors: { onSurfaceVariant: textColor } }}
        left={<TextInput.Icon icon={leadingIcon(prefixIcon)} color={iconColor} {...decoration} />}
      />
      {error !== null && (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      )}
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

/** A wide brand-blue button; without an action it is drawn disabled. */
export function buttonFullWidth(action: (() => void) | undefined, caption: string): ReactNode {
  return (
    <Button
      mode="elevated"
      onPress={action}
      disabled={action === undefined}
      accessibilityLabel={caption}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.caption}
      buttonColor={colors.brandBlue}
      textColor={colors.white}
    >
      {caption}
    </Button>
  );
}

export function buttonIconFullWidth(
  iconAlignment: 'start' | 'end',
  action: (() => void) | undefined,
  icon: IconSource,
  caption: string,
): ReactNode {
  return (
    <Button
      mode="elevated"
      icon={icon}
      onPress={action}
      disabled={action === undefined}
      accessibilityLabel={caption}
      style={styles.button}
      contentStyle={[
        styles.buttonContent,
        iconAlignment === 'end' ? styles.iconAfter : styles.iconBefore,
      ]}
      // Paper keeps a caption on one line: a narrower margin on the side away from the icon
      // lets the longest one ("Retornar à página inicial") read whole from 320 wide.
      labelStyle={[
        styles.caption,
        iconAlignment === 'end' ? styles.captionIconAfter : styles.captionIconBefore,
      ]}
      buttonColor={colors.brandBlue}
      textColor={colors.white}
    >
      {caption}
    </Button>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white, fontSize: fontSizes.label },
  content: { fontFamily: fonts.regular },
  outline: { borderRadius: radii.field },
  error: { fontFamily: fonts.regular, fontSize: fontSizes.label },
  button: { alignSelf: 'stretch', borderRadius: radii.button },
  buttonContent: { height: 50 },
  iconBefore: { flexDirection: 'row' },
  iconAfter: { flexDirection: 'row-reverse' },
  caption: { fontFamily: fonts.semiBold, fontSize: fontSizes.title, fontWeight: 'normal' },
  // Paper's 24 beside the icon (8 from it), 12 on the far side.
  captionIconBefore: { marginLeft: 24, marginRight: 12 },
  captionIconAfter: { marginLeft: 12, marginRight: 24 },
});
