import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBloc } from '../../../../core/bloc/AuthBloc';
import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { useWatch } from '../../../BlocProviders';
import { validateLogin } from '../../../helper/validateLogin';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { Routes } from '../../../routeNames';
import { useNavigator } from '../../../services/useNavigator';
import { FixedColors } from '../../../theme/FixedColors';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, Sizes, Spacing } from '../../../theme/tokens';
import { CustomButton } from '../../base/CustomButton';
import { latinIn } from '../../base/inLanguage';
import { spacePresses } from '../../base/keys';
import { CustomTextField } from '../../base/CustomTextField';
import { LineIcon } from '../../base/LineIcon';
import { useArrivalFocus } from '../../base/useArrivalFocus';

const logo = require('../../../../../assets/image/logo.png') as number;

export const LoginIds = {
  email: 'login-email',
  password: 'login-password',
  rememberMe: 'login-remember-me',
  error: 'login-error',
  button: 'login-button',
} as const;

/**
 * The sign-in page: the remembered credentials filled in, the local checks, then the sign-in.
 * After a successful one the dashboard opens on top, with this page kept below it.
 */
export function LoginScreen() {
  const auth = useWatch(AuthBloc);
  const t = useTranslated();
  const theme = useAppTheme();
  const navigation = useNavigator();
  const [headingRef, headingProps] = useArrivalFocus();
  const { height } = useWindowDimensions();
  // The server's messages may be in another script than the page: they start at its start edge.
  const direction = useTextDirection();
  const startEdge = direction === 'rtl' ? 'right' : 'left';
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const [remembered] = useState(() => rememberedEntries(auth));
  const [email, setEmail] = useState(remembered.email);
  const [password, setPassword] = useState(remembered.password);
  // A refused entry: its message stays below its field until that field is changed.
  const [fieldError, setFieldError] = useState<{ field: 'email' | 'password'; key: string } | null>(null);
  const change = (field: 'email' | 'password', set: (text: string) => void) => (text: string) => {
    set(text);
    setFieldError((error) => (error?.field === field ? null : error));
  };

  const onLogin = () => {
    const checked = validateLogin(email, password);
    if (checked.errorKey !== null) {
      const field = EMAIL_ERRORS.includes(checked.errorKey) ? 'email' : 'password';
      setFieldError({ field, key: checked.errorKey });
      (field === 'email' ? emailFocus : passwordFocus).current?.focus();
      return;
    }
    setFieldError(null);
    void auth.login(checked.email, checked.password).then((result) => {
      if (!result.isSuccess) return;
      if (auth.rememberMe) auth.saveUserEmailAndPassword(checked.email, checked.password);
      else
        auth
          .clearUserEmailAndPassword()
          .catch((error: unknown) => debugLog(`Remembered sign-in not removed: ${describeError(error)}`));
      void navigation.pushNamed(Routes.dashboard);
    });
  };

  const text = theme.textTheme;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image
            source={logo}
            resizeMode="contain"
            accessible={false}
            importantForAccessibility="no"
            style={[styles.logo, { height: height * Sizes.loginLogoScreenShare }]}
          />
          <Text
            ref={headingRef}
            {...headingProps}
            accessibilityRole="header"
            style={[text.headlineMedium, styles.title]}
          >
            {t('login')}
          </Text>

          <Text style={[text.titleMedium, styles.label]}>{t('email_address')}</Text>
          <CustomTextField
            testID={LoginIds.email}
            accessibilityLabel={t('email_address')}
            hintText={t('email_placeholder')}
            value={email}
            onChangeText={change('email', setEmail)}
            errorText={fieldError?.field === 'email' ? t(fieldError.key) : ''}
            focusNode={emailFocus}
            nextFocus={passwordFocus}
            inputType="emailAddress"
            inputAction="next"
          />

          <Text style={[text.titleMedium, styles.label]}>{t('password')}</Text>
          <CustomTextField
            testID={LoginIds.password}
            accessibilityLabel={t('password')}
            hintText={t('password_hint')}
            value={password}
            onChangeText={change('password', setPassword)}
            errorText={fieldError?.field === 'password' ? t(fieldError.key) : ''}
            focusNode={passwordFocus}
            inputType="text"
            inputAction="done"
            isPassword
            isShowSuffixIcon
          />

          <Pressable
            testID={LoginIds.rememberMe}
            accessibilityRole="checkbox"
            accessibilityLabel={t('remember_me')}
            aria-checked={auth.rememberMe}
            onPress={() => auth.toggleRememberMe()}
            {...spacePresses(() => auth.toggleRememberMe())}
            style={styles.rememberRow}
          >
            <View
              style={[
                styles.box,
                auth.rememberMe
                  ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor }
                  : { backgroundColor: 'transparent', borderColor: theme.hintColor },
              ]}
            >
              {auth.rememberMe ? (
                <LineIcon name="check" size={Sizes.checkBox.mark} color={FixedColors.onColour} />
              ) : null}
            </View>
            <Text style={[text.bodyMedium, styles.rememberText]}>{t('remember_me')}</Text>
          </Pressable>

          <Text
            testID={LoginIds.error}
            {...latinIn(direction, auth.errorMessage)}
            accessibilityLiveRegion="polite"
            accessibilityRole={auth.errorMessage === '' ? undefined : 'alert'}
            style={[text.bodySmall, styles.error, { color: theme.colorScheme.error, textAlign: startEdge }]}
          >
            {auth.errorMessage}
          </Text>

          <CustomButton
            testID={LoginIds.button}
            buttonText={t('login')}
            onPressed={onLogin}
            isLoading={auth.isLoading}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The checks' keys that are about the e-mail address; the others are about the password. */
const EMAIL_ERRORS = ['enter_email_address', 'enter_valid_email'];

/**
 * The remembered e-mail and password; either one turns remember-me on. Set before the first frame,
 * so nothing needs to be told.
 */
function rememberedEntries(auth: AuthBloc): { email: string; password: string } {
  const entries = { email: auth.userEmail, password: auth.userPassword };
  if (entries.email !== '' || entries.password !== '') auth.rememberMe = true;
  return entries;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: Spacing.section },
  // On a wide screen the form keeps a phone's width, centred.
  column: { width: '100%', maxWidth: Sizes.formMaxWidth, alignSelf: 'center' },
  logo: { width: '100%', marginTop: Spacing.section },
  title: { fontSize: FontSize.heading, textAlign: 'center', marginVertical: Spacing.sectionLarge },
  label: { marginTop: Spacing.list, marginBottom: Spacing.item, textAlign: 'auto' },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: Sizes.touchTarget,
    marginTop: Spacing.item,
    paddingEnd: Spacing.item,
  },
  box: {
    width: Sizes.checkBox.size,
    height: Sizes.checkBox.size,
    borderRadius: Sizes.checkBox.radius,
    borderWidth: Sizes.focusRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rememberText: { marginStart: Spacing.item },
  error: { minHeight: FontSize.small, marginVertical: Spacing.item },
});
