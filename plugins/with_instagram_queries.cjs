// Android 11 and later answer "can this link be opened" only for the schemes an app declares in
// its manifest's <queries>; without it the Instagram app is never found and profiles always
// open on the web.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'instagram';

function declaresScheme(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

/** The manifest with a query for links of the Instagram scheme; an existing one is kept. */
function addInstagramQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [];
  if (!declaresScheme(queries, SCHEME)) {
    queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': SCHEME } }],
        },
      ],
    });
  }
  manifest.queries = queries;
  return androidManifest;
}

function withInstagramQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addInstagramQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withInstagramQueries;
module.exports.addInstagramQuery = addInstagramQuery;
