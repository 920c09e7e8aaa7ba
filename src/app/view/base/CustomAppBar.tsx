import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslated } from '../../localization/LocalizationContext';
import { useNavigator } from '../../services/useNavigator';
import { useAppTheme } from '../../theme/ThemeContext';
import { FontSize, Sizes } from '../../theme/tokens';
import { LineIcon } from './LineIcon';
import { useArrivalFocus } from './useArrivalFocus';

/** The full width and this height, below the system's status bar. */
export const CUSTOM_APP_BAR_HEIGHT = Sizes.topBarHeight;

export type CustomAppBarProps = {
  title: string;
  /** On the card colour, title and arrow in the body text colour, in place of the primary colour. */
  onCard?: boolean;
};

/** A plain top bar in the primary colour: a centred title and a back arrow that closes the page. */
export function CustomAppBar({ title, onCard = false }: CustomAppBarProps) {
  const theme = useAppTheme();
  const t = useTranslated();
  const insets = useSafeAreaInsets();
  const navigation = useNavigator();
  const [headingRef, headingProps] = useArrivalFocus();
  const onBar = onCard
    ? (theme.textTheme.bodyMedium.color ?? theme.colorScheme.onBackground)
    : theme.colorScheme.onPrimary;
  const bar = onCard ? theme.cardColor : theme.primaryColor;
  return (
    <View testID="custom-app-bar" style={[styles.bar, { backgroundColor: bar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text
          ref={headingRef}
          {...headingProps}
          accessibilityRole="header"
          style={[theme.textTheme.titleMedium, styles.title, { color: onBar }]}
        >
          {title}
        </Text>
        <Pressable
          testID="custom-app-bar-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.pop()}
          style={styles.back}
        >
          <LineIcon name="back" size={Sizes.topBarIcon} color={onBar} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: CUSTOM_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Centred on the whole bar, clear of the arrow on either side.
  title: {
    position: 'absolute',
    start: Sizes.touchTarget,
    end: Sizes.touchTarget,
    textAlign: 'center',
    fontSize: FontSize.title,
  },
  back: {
    width: Sizes.touchTarget,
    height: Sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
