import { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useTextDirection, useTranslated } from '../../localization/LocalizationContext';
import { useAppTheme } from '../../theme/ThemeContext';
import { FontSize, Radius, Sizes, Spacing } from '../../theme/tokens';
import { LineIcon } from './LineIcon';

export type CustomTextFieldProps = {
  /** Shown while the field is empty. */
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field's own focus handle. */
  focusNode?: RefObject<TextInput | null>;
  /** Where the focus goes when the keyboard's action key is pressed; without one nothing happens. */
  nextFocus?: RefObject<TextInput | null>;
  inputType?: 'emailAddress' | 'text';
  inputAction?: 'next' | 'done';
  /** Hides the typed characters. */
  isPassword?: boolean;
  /** Offers the show/hide toggle at the end (only for a password). */
  isShowSuffixIcon?: boolean;
  /** The field's name for screen readers (its visible label). */
  accessibilityLabel?: string;
  /** What is wrong with the entry, shown below the field and tied to it; empty when nothing is. */
  errorText?: string;
  testID?: string;
};

/** A filled, rounded text box in the card colour; a password field can show its text on request. */
export function CustomTextField({
  hintText,
  value,
  onChangeText,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'done',
  isPassword = false,
  isShowSuffixIcon = false,
  accessibilityLabel,
  errorText = '',
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const t = useTranslated();
  // Entries and hints start at the language's start edge, whatever script they are written in.
  const textAlign = useTextDirection() === 'rtl' ? 'right' : 'left';
  const [obscureText, setObscureText] = useState(true);
  const [focused, setFocused] = useState(false);
  const _toggle = () => setObscureText((hidden) => !hidden);

  const obscured = isPassword && obscureText;
  const isEmail = inputType === 'emailAddress';
  const textStyle = theme.textTheme.bodyMedium;
  const errorId = testID === undefined ? undefined : `${testID}-error`;
  const invalid = errorText !== '';
  // The browser ties the message to the field by its id (the native props have no such tie).
  const describedBy = (
    invalid && Platform.OS === 'web' ? { 'aria-describedby': errorId, 'aria-invalid': true } : null
  ) as object | null;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.cardColor,
            borderColor: invalid ? theme.colorScheme.error : focused ? theme.primaryColor : theme.hintColor,
          },
        ]}
      >
        <TextInput
          ref={focusNode}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={Platform.OS === 'web' ? undefined : errorText || undefined}
          {...describedBy}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={theme.hintColor}
          selectionColor={theme.primaryColor}
          cursorColor={theme.primaryColor}
          secureTextEntry={obscured}
          keyboardType={isEmail ? 'email-address' : 'default'}
          autoCapitalize="none"
          autoComplete={isEmail ? 'email' : isPassword ? 'current-password' : 'off'}
          textContentType={isEmail ? 'emailAddress' : isPassword ? 'password' : 'none'}
          // Passwords and addresses are taken as typed, shown or not: no corrections, no smart dashes
          // or quotes.
          autoCorrect={!isPassword && !isEmail}
          spellCheck={!isPassword && !isEmail}
          returnKeyType={inputAction}
          submitBehavior={nextFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => nextFocus?.current?.focus()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[textStyle, styles.input, { textAlign }]}
        />
        {isPassword && isShowSuffixIcon ? (
          <Pressable
            testID={testID ? `${testID}-visibility` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t(obscureText ? 'show_password' : 'hide_password')}
            onPress={_toggle}
            hitSlop={Spacing.tight}
            style={styles.suffix}
          >
            <LineIcon
              name={obscureText ? 'eye' : 'eyeOff'}
              size={Sizes.textField.icon}
              color={theme.hintColor}
            />
          </Pressable>
        ) : null}
      </View>
      {invalid ? (
        <Text
          nativeID={errorId}
          testID={errorId}
          style={[theme.textTheme.bodySmall, styles.error, { color: theme.colorScheme.error, textAlign }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.textField.height,
    borderRadius: Radius.card,
    borderWidth: Sizes.line,
    paddingStart: Spacing.list,
  },
  input: {
    flex: 1,
    // Narrower than the browser's default width of a text input when the window is.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: FontSize.body,
    paddingVertical: Spacing.item,
    paddingEnd: Spacing.list,
    // The box shows the focus; the browser's own ring would sit inside it ("none" is a web value
    // the native style types do not list).
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
  error: { marginTop: Spacing.tight },
  suffix: {
    width: Sizes.touchTarget,
    height: Sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
