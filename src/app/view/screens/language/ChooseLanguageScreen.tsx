import { useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocalizationBloc } from '../../../bloc/LocalizationBloc';
import { useRead, useService, useWatch } from '../../../BlocProviders';
import { MessageBarKey } from '../../../di_container';
import type { LanguageModel } from '../../../data/model/response/LanguageModel';
import type { TextDirection } from '../../../localization/Locale';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { useRouteArguments } from '../../../pageRoute';
import { Routes } from '../../../routeNames';
import { useNavigator } from '../../../services/useNavigator';
import type { AppTheme } from '../../../theme/AppTheme';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, Opacity, Sizes, Spacing } from '../../../theme/tokens';
import { withOpacity } from '../../../theme/withOpacity';
import { AppConstants } from '../../../utils/AppConstants';
import { CustomButton } from '../../base/CustomButton';
import { latinIn } from '../../base/inLanguage';
import { useArrowKeys } from '../../base/keys';
import { flagPicture } from './flagPicture';
import { SearchWidget } from './SearchWidget';
import { useArrivalFocus } from '../../base/useArrivalFocus';

const doneIcon = require('../../../../../assets/icon/done.png') as number;

export const SAVE_BUTTON_ID = 'language-save';

/**
 * The language page: a search field, the offered languages with the chosen one highlighted, and
 * the save button. Opened from the menu it closes after saving; otherwise the login page follows.
 */
export function ChooseLanguageScreen() {
  const isFromMenu = useRouteArguments()?.isFromMenu ?? false;
  const bloc = useRead(LocalizationBloc);
  const t = useTranslated();
  const [headingRef, headingProps] = useArrivalFocus();
  const theme = useAppTheme();
  const textAlign = useTextDirection() === 'rtl' ? 'right' : 'left';
  bloc.initializeAllLanguages();

  // Each visit starts on the full list with the language in effect highlighted, whatever an
  // earlier visit's search or taps left behind (the search field starts empty as well).
  useLayoutEffect(() => {
    bloc.loadLanguages('');
    const inEffect = AppConstants.languages.findIndex(
      (language) => language.languageCode === bloc.locale.languageCode,
    );
    bloc.changeSelectIndex(inEffect === -1 ? 0 : inEffect);
  }, [bloc]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      <Text
        ref={headingRef}
        {...headingProps}
        accessibilityRole="header"
        style={[theme.textTheme.headlineMedium, styles.heading, { textAlign }]}
      >
        {t('choose_the_language')}
      </Text>
      <View style={styles.search}>
        <SearchWidget />
      </View>
      <LanguageList />
      <SaveButton isFromMenu={isFromMenu} />
    </SafeAreaView>
  );
}

function LanguageList() {
  const bloc = useWatch(LocalizationBloc);
  const theme = useAppTheme();
  const direction = useTextDirection();
  const arrows = useArrowKeys(bloc.languages.length, direction, (index) => bloc.changeSelectIndex(index));
  return (
    <FlatList
      style={styles.list}
      data={bloc.languages}
      extraData={bloc.selectIndex}
      keyExtractor={(language) => language.languageCode}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      accessibilityRole="radiogroup"
      renderItem={({ item, index }) => _languageWidget(theme, index, item, bloc, arrows, direction)}
    />
  );
}

/** One entry of the list: flag and name, highlighted with a check mark when it is the chosen one. */
function _languageWidget(
  theme: AppTheme,
  index: number,
  language: LanguageModel,
  holder: LocalizationBloc,
  arrows: ReturnType<typeof useArrowKeys>,
  direction: TextDirection,
) {
  const selected = index === holder.selectIndex;
  const line = selected ? theme.primaryColor : withOpacity(theme.colorScheme.onBackground, Opacity.tint);
  return (
    <Pressable
      ref={arrows.ref(index)}
      testID={`language-${language.languageCode}`}
      onPress={() => holder.changeSelectIndex(index)}
      {...arrows.keys(index)}
      // The names are English words, on the Arabic page too.
      {...latinIn(direction, language.languageName, true)}
      accessibilityRole="radio"
      accessibilityLabel={language.languageName}
      aria-checked={selected}
      style={[
        styles.entry,
        { borderBottomColor: line },
        selected && {
          backgroundColor: withOpacity(theme.primaryColor, Opacity.tint),
          borderTopColor: line,
          borderTopWidth: Sizes.line,
        },
      ]}
    >
      <Image
        source={flagPicture(language.imageUrl)}
        accessible={false}
        importantForAccessibility="no"
        style={styles.flag}
      />
      <Text style={theme.textTheme.bodyLarge}>{language.languageName}</Text>
      <View style={styles.rest} />
      {selected ? (
        <Image source={doneIcon} accessible={false} importantForAccessibility="no" style={styles.check} />
      ) : null}
    </Pressable>
  );
}

function SaveButton({ isFromMenu }: { isFromMenu: boolean }) {
  const bloc = useWatch(LocalizationBloc);
  const t = useTranslated();
  const navigation = useNavigator();
  const messageBar = useService(MessageBarKey);
  const save = () => {
    const chosen = bloc.selectIndex === -1 ? undefined : bloc.languages[bloc.selectIndex];
    if (chosen === undefined) {
      messageBar.show(t('select_a_language'));
      return;
    }
    // The language changes everywhere as soon as the holder has it; the write goes on meanwhile.
    void bloc.setLanguage(chosen.locale);
    if (isFromMenu) navigation.pop();
    else void navigation.pushReplacementNamed(Routes.login);
  };
  return (
    <CustomButton
      testID={SAVE_BUTTON_ID}
      buttonText={t('save')}
      onPressed={save}
      isLoading={bloc.isLoading}
      style={styles.save}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    fontSize: FontSize.heading,
    marginHorizontal: Spacing.section,
    marginTop: Spacing.section,
  },
  search: { marginHorizontal: Spacing.section, marginVertical: Spacing.list },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.touchTarget,
    paddingHorizontal: Spacing.section,
    paddingVertical: Spacing.item,
    borderBottomWidth: Sizes.line,
    // Gaps rather than start margins: they stay between the pieces in either direction.
    columnGap: Spacing.list,
  },
  flag: { width: Sizes.languageFlag, height: Sizes.languageFlag },
  rest: { flex: 1 },
  check: { width: Sizes.checkMark, height: Sizes.checkMark },
  save: { margin: Spacing.section },
});
