import { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { LocalizationBloc } from '../../../bloc/LocalizationBloc';
import { useWatch } from '../../../BlocProviders';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { FixedColors } from '../../../theme/FixedColors';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Radius, Sizes, Spacing } from '../../../theme/tokens';

const searchIcon = require('../../../../../assets/icon/search.png') as number;

export const SEARCH_FIELD_ID = 'language-search';

/** The language page's search field: each change narrows the list to the names containing it. */
export function SearchWidget() {
  const bloc = useWatch(LocalizationBloc);
  const t = useTranslated();
  const theme = useAppTheme();
  // Starts empty each time the page opens.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const hint = t('find_language');
  // An empty field has no text to take its direction from: align it with the page's.
  const textAlign = useTextDirection() === 'rtl' ? 'right' : 'left';
  return (
    <View style={[styles.field, { borderColor: focused ? theme.primaryColor : 'transparent' }]}>
      <TextInput
        testID={SEARCH_FIELD_ID}
        value={text}
        onChangeText={(value) => {
          setText(value);
          bloc.loadLanguages(value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={FixedColors.searchFieldHint}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={theme.primaryColor}
        style={[theme.textTheme.bodyMedium, styles.input, { textAlign }]}
      />
      <Image source={searchIcon} accessible={false} importantForAccessibility="no" style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.touchTarget,
    borderRadius: Radius.card,
    borderWidth: Sizes.focusRing,
    backgroundColor: FixedColors.searchFieldFill,
    paddingHorizontal: Spacing.list,
    // A gap rather than a start margin: it stays between the two in either direction.
    columnGap: Spacing.item,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: Sizes.touchTarget,
    color: FixedColors.searchFieldText,
    borderWidth: 0,
    paddingVertical: 0,
    // The field's frame shows the focus instead.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { width: Sizes.searchIcon, height: Sizes.searchIcon },
});
