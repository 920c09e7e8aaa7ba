import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import { useRouteArguments } from '../../../pageRoute';
import { useNavigator } from '../../../services/useNavigator';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, Sizes, Spacing } from '../../../theme/tokens';
import { CustomButton } from '../../base/CustomButton';
import { useArrivalFocus } from '../../base/useArrivalFocus';

const donePicture = require('../../../../../assets/icon/done_with_full_background.png') as number;

/** Shown in every language as it is. */
export const DELIVERED_HEADING = 'Order Successfully Delivered';

/** The confirmation after a delivery ("/order-place", the order's code in the route arguments). */
export function OrderPlaceScreen() {
  const code = useRouteArguments()?.id ?? '';
  const theme = useAppTheme();
  const [headingRef, headingProps] = useArrivalFocus();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const navigation = useNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="order-place-screen"
      style={[
        styles.page,
        {
          backgroundColor: theme.colorScheme.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.column}>
        <Image source={donePicture} style={[styles.picture, { tintColor: theme.primaryColor }]} />
        <Text
          ref={headingRef}
          {...headingProps}
          accessibilityRole="header"
          style={[theme.textTheme.bodyMedium, styles.heading]}
        >
          {DELIVERED_HEADING}
        </Text>
        {/* One line of text, so that the code keeps its place beside the label in either direction. */}
        <Text style={[theme.textTheme.bodyMedium, styles.codeRow]}>
          {t('order_id')}
          <Text style={theme.textTheme.titleMedium}>{` #${isolate(code)}`}</Text>
        </Text>
        <CustomButton
          testID="order-place-back-home"
          buttonText={t('back_home')}
          onPressed={() => navigation.pop()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: Spacing.section },
  column: { alignItems: 'center', alignSelf: 'center', width: '100%', maxWidth: Sizes.formMaxWidth },
  picture: { width: Sizes.deliveredPicture, height: Sizes.deliveredPicture },
  heading: { marginTop: Spacing.section, fontSize: FontSize.title, textAlign: 'center' },
  codeRow: { marginTop: Spacing.item, textAlign: 'center' },
  button: { marginTop: Spacing.sectionLarge },
});
