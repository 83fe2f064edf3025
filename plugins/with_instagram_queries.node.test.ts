/**
 * Checks that the plugin adds one VIEW query for the Instagram scheme to an Android manifest. The
 * first two tests pass small manifest objects straight to addInstagramQuery; the others call the
 * plugin on a bare config and look for its path in app.json.
 */
const plugin = require('./with_instagram_queries.cjs') as {
  (config: object): { mods?: { android?: { manifest?: unknown } } };
  addInstagramQuery(manifest: Manifest): Manifest;
};

interface Manifest {
  manifest: { $: Record<string, string>; queries?: Query[]; application?: unknown[] };
}
interface Query {
  package?: unknown[];
  intent?: { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[];
}

/**
 * Without an argument the queries key is left out entirely, so the plugin has to create the list.
 */
const manifest = (queries?: Query[]): Manifest => ({
  manifest: { $: { package: 'com.yurbal.app' }, ...(queries ? { queries } : {}), application: [] },
});

const instagramSchemes = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );

describe('the Instagram queries plugin', () => {
  it('declares a view intent for the instagram scheme', () => {
    const out = plugin.addInstagramQuery(manifest());
    expect(out.manifest.queries).toEqual([
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'instagram' } }],
          },
        ],
      },
    ]);
  });

  it('keeps the queries already there and adds the scheme once however often it runs', () => {
    // A package query has no intent, so the scheme search must pass over it.
    const other: Query = { package: [{ $: { 'android:name': 'com.example.maps' } }] };
    // The second call receives the first one's result, where the scheme is already declared, so
    // one entry is expected.
    const out = plugin.addInstagramQuery(plugin.addInstagramQuery(manifest([other])));
    expect(out.manifest.queries?.[0]).toEqual(other);
    expect(instagramSchemes(out)).toEqual(['instagram']);
  });

  it('hooks into the Android manifest of the app config', () => {
    // Only the mod's registration is checked; no manifest is processed here.
    const config = plugin({ name: 'Yurbal', slug: 'yurbal' });
    expect(typeof config.mods?.android?.manifest).toBe('function');
  });

  it('is listed among the app config plugins', () => {
    const app = require('../app.json') as { expo: { plugins: unknown[] } };
    expect(app.expo.plugins).toContain('./plugins/with_instagram_queries.cjs');
  });
});
