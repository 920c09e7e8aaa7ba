import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeContext';

/** The dashboard's third page, the driver's profile. */
export function ProfileScreen() {
  const theme = useAppTheme();
  return <View testID="profile" style={[styles.page, { backgroundColor: theme.colorScheme.background }]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
