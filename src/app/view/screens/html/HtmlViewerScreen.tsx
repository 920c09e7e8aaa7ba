import { StyleSheet, View } from 'react-native';

import { DocumentView } from '../../../../platform/webview';
import { SplashBloc } from '../../../bloc/SplashBloc';
import { useRead, useWatch } from '../../../BlocProviders';
import { LocalizationBloc } from '../../../bloc/LocalizationBloc';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useRouteArguments } from '../../../pageRoute';
import { useAppTheme } from '../../../theme/ThemeContext';
import { CustomAppBar } from '../../base/CustomAppBar';

/** One of the two legal documents, as a web page under a plain top bar. */
export function HtmlViewerScreen() {
  const isPrivacyPolicy = useRouteArguments()?.isPrivacyPolicy ?? false;
  const { configModel } = useRead(SplashBloc);
  const { locale } = useWatch(LocalizationBloc);
  const theme = useAppTheme();
  const t = useTranslated();
  const title = t(isPrivacyPolicy ? 'privacy_policy' : 'terms_and_condition');
  const address = isPrivacyPolicy ? configModel.privacyPolicy : configModel.termsAndConditions;
  // A change of language or look loads the document again.
  const reload = `${locale.languageCode}-${theme.brightness}`;
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      <CustomAppBar title={title} />
      <DocumentView key={reload} testID="html-viewer-document" uri={address} accessibilityLabel={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
