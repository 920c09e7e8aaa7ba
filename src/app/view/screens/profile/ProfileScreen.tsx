import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { useRead, useService, useWatch } from '../../../BlocProviders';
import { EnvironmentKey } from '../../../di_container';
import type { GeoPosition } from '../../../data/model/response/GeoPosition';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import type { TextDirection } from '../../../localization/Locale';
import { Routes } from '../../../routeNames';
import type { NavigationService } from '../../../services/NavigationService';
import { SignOutService } from '../../../services/SignOutService';
import { useNavigator } from '../../../services/useNavigator';
import { RouteArguments } from '../../../services/RouteArguments';
import { rubik, type AppTheme } from '../../../theme/AppTheme';
import { FixedColors } from '../../../theme/FixedColors';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, FontWeights, Radius, Sizes, Spacing } from '../../../theme/tokens';
import { DriverPicture } from '../../base/DriverPicture';
import { ThemeSwitchWidget } from '../../base/ThemeSwitchWidget';
import { ProfileButton } from './ProfileButton';
import { ListIcon, PrivacyIcon, SignOutIcon } from './ProfileIcons';
import { useArrivalFocus } from '../../base/useArrivalFocus';

/** The tracker's latest position; null before the first one and after a stop. */
function useCurrentPosition(): GeoPosition | null {
  const trackerBloc = useRead(TrackerBloc);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  useEffect(() => {
    const subscription = trackerBloc.locationStream.subscribe(setPosition);
    return () => subscription.unsubscribe();
  }, [trackerBloc]);
  return position;
}

function openDocument(navigation: NavigationService, isPrivacyPolicy: boolean): void {
  void navigation.pushNamed(Routes.htmlViewer, new RouteArguments('', isPrivacyPolicy, false));
}

/**
 * The dashboard's third page: the driver's profile and the phone's position, the light/dark
 * switch, the legal documents, sign-out, and the build's version at the bottom.
 */
export function ProfileScreen() {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const insets = useSafeAreaInsets();
  const [headingRef, headingProps] = useArrivalFocus();
  const direction = useTextDirection();
  const { userInfo } = useWatch(ProfileBloc);
  const position = useCurrentPosition();
  const signOutService = useService(SignOutService);
  const environment = useService(EnvironmentKey);
  const navigation = useNavigator();

  // White in both looks: the header is the brand colour.
  const onHeader = FixedColors.onColour;
  const textColour = theme.textTheme.bodyMedium.color;
  const positionText =
    position === null ? `${t('current_location')} ${t('unknown')}` : isolate(position.toString());

  const signOut = async () => {
    await signOutService
      .signOut()
      .catch((error: unknown) => debugLog(`Profile: sign-out failed: ${describeError(error)}`));
  };

  return (
    <View testID="profile" style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
        <View
          testID="profile-header"
          style={[
            styles.header,
            { backgroundColor: theme.primaryColor, paddingTop: insets.top + Spacing.section },
          ]}
        >
          <Text
            ref={headingRef}
            {...headingProps}
            accessibilityRole="header"
            style={[styles.title, { color: onHeader }]}
          >
            {t('my_profile')}
          </Text>
          <View style={styles.ring}>
            <DriverPicture testID="profile-picture" image={userInfo?.image ?? null} style={styles.picture} />
          </View>
          <Text testID="profile-header-name" style={[styles.name, { color: onHeader }]}>
            {userInfo?.name ?? ''}
          </Text>
        </View>

        <View style={styles.body}>
          <View style={styles.themeRow}>
            <Text style={[styles.rowText, { color: textColour }]}>{t('theme_style')}</Text>
            <ThemeSwitchWidget />
          </View>
          {_userInfoWidget(theme, direction, userInfo?.name ?? '', 'profile-name-box')}
          {_userInfoWidget(theme, direction, isolate(userInfo?.phone ?? ''), 'profile-phone-box')}
          {_userInfoWidget(theme, direction, positionText, 'profile-location-box')}
          <View style={styles.buttons}>
            <ProfileButton
              testID="profile-privacy-policy"
              icon={PrivacyIcon}
              text={t('privacy_policy')}
              onTap={() => openDocument(navigation, true)}
            />
            <ProfileButton
              testID="profile-terms"
              icon={ListIcon}
              text={t('terms_and_condition')}
              onTap={() => openDocument(navigation, false)}
            />
            <ProfileButton
              testID="profile-logout"
              icon={SignOutIcon}
              text={t('logout')}
              onTap={() => void signOut()}
            />
          </View>
        </View>
      </ScrollView>

      <View
        testID="profile-version"
        style={[styles.version, { backgroundColor: theme.colorScheme.background }]}
      >
        <Text style={[styles.versionText, { color: textColour }]}>{t('version_number')}</Text>
        <Text style={[styles.versionText, { color: textColour }]}>
          {isolate(environment.get('VERSION_NUMBER'))}
        </Text>
      </View>
    </View>
  );
}

/**
 * A framed card-coloured box holding one line of the profile. The line keeps to the start edge,
 * also when it is Latin text (a name, the coordinates) in a right-to-left layout.
 */
function _userInfoWidget(theme: AppTheme, direction: TextDirection, text: string, testID: string) {
  const textAlign = direction === 'rtl' ? 'right' : 'left';
  return (
    <View testID={testID} style={[styles.infoBox, { backgroundColor: theme.cardColor }]}>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.focusColor, textAlign }]}>{text}</Text>
    </View>
  );
}

const pictureSide = Sizes.profilePicture;
const ringSide = pictureSide + 2 * Sizes.profilePictureRing;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Spacing.section,
  },
  title: { ...rubik(FontSize.title, FontWeights.medium), marginBottom: Spacing.section },
  ring: {
    width: ringSide,
    height: ringSide,
    borderRadius: ringSide / 2,
    borderWidth: Sizes.profilePictureRing,
    borderColor: FixedColors.onColour,
    overflow: 'hidden',
  },
  picture: { width: pictureSide, height: pictureSide, borderRadius: pictureSide / 2 },
  name: { ...rubik(FontSize.name, FontWeights.medium), marginTop: Spacing.item, textAlign: 'center' },
  body: { padding: Spacing.section, gap: Spacing.list },
  themeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: rubik(FontSize.title, FontWeights.regular),
  infoBox: {
    width: '100%',
    paddingHorizontal: Spacing.infoBoxHorizontal,
    paddingVertical: Spacing.infoBoxVertical,
    borderRadius: Radius.card,
    borderWidth: Sizes.line,
    borderColor: FixedColors.infoBoxFrame,
  },
  buttons: { marginTop: Spacing.tight },
  version: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.item,
    gap: Spacing.section,
  },
  versionText: rubik(FontSize.title, FontWeights.medium),
});
