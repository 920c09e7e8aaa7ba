// Lets the app see that the phone has a dialler: from Android 11 on, asking whether a "tel:"
// address can be opened answers false unless the manifest names that kind of address in
// <queries> (the order details page's call button asks first, and would never open the dialler).
const { withAndroidManifest } = require('expo/config-plugins');

const DIALLER_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

const asksForTel = (intent) =>
  (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some((d) => d.$['android:scheme'] === 'tel');

function withDialerQuery(config) {
  return withAndroidManifest(config, (modConfig) => {
    const { manifest } = modConfig.modResults;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    if (!queries.intent.some(asksForTel)) queries.intent.push(DIALLER_QUERY);
    return modConfig;
  });
}

module.exports = withDialerQuery;
