/*
 * Runs the Android manifest helper and the iOS plist helper on small hand-made inputs, mostly
 * twice in a row, to show that repeating them adds no duplicates.
 */
import { addLinkQueries, addQueriedSchemes } from './link_queries';

/** The VIEW schemes a manifest lets the app ask about. */
function viewSchemes(manifest: Parameters<typeof addLinkQueries>[0]): string[] {
  // A missing level counts as empty, so a manifest without queries yields an empty list. Order and
  // duplicates are kept, which lets the exact comparison below catch a scheme added twice.
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

describe('link queries of the app config', () => {
  // What the Expo template declares: only https links, for a browser check.
  const template = () => ({
    manifest: {
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  });

  // Schemes already declared keep their place and only the absent ones follow: the template starts
  // with https, so tel and http come after it.
  it.each([
    ['the template manifest', template, ['https', 'tel', 'http']],
    ['a manifest without queries', () => ({ manifest: {} }), ['tel', 'http', 'https']],
  ])('lets Android answer for the dialler and the browser in %s, once', (_n, make, schemes) => {
    const manifest = addLinkQueries(addLinkQueries(make()));
    expect(viewSchemes(manifest)).toEqual(schemes);
  });

  it('adds tel, http and https to the iOS query schemes, keeping the ones there', () => {
    const plist = addQueriedSchemes(addQueriedSchemes({ LSApplicationQueriesSchemes: ['fb'] }));
    expect(plist.LSApplicationQueriesSchemes).toEqual(['fb', 'tel', 'http', 'https']);
    expect(addQueriedSchemes({}).LSApplicationQueriesSchemes).toEqual(['tel', 'http', 'https']);
  });
});
