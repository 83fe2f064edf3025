// A pushed page for browser tests only: shows the keys from its URL and the record it was handed,
// closes with a value, and pushes another of its kind on top. testIDs: "pushed-page-<keyword>",
// "pushed-page-keys", "pushed-page-record" ("no record" after a reload), "pushed-page-close" and
// "pushed-page-push". Its kind is declared here, not in the app's map of kinds, and only builds
// for the browser tests install it.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { pushPageOf } from '@/global/initialize/push_page';
import { installPushedPages } from '@/global/initialize/pushed_page';
import type { PushedPagePropsOf, PushedPageSpecs } from '@/global/initialize/pushed_page_inputs';
import { argsOf, intParam, resultOf, textParam } from '@/global/initialize/route_params';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

const testPages = {
  'e2e-test': {
    keys: { itemId: intParam, keyword: textParam },
    args: argsOf<{ record: { title: string } }>(),
    result: resultOf<string>(),
  },
} satisfies PushedPageSpecs;

function TestPushedPage({ keys, args, close }: PushedPagePropsOf<(typeof testPages)['e2e-test']>) {
  const keyword = keys.keyword ?? '';
  return (
    <View style={styles.page} testID={`pushed-page-${keyword}`}>
      <AppText style={TypeScale.s24w700}>Pushed page</AppText>
      <AppText style={styles.line} testID="pushed-page-keys">
        {`item ${keys.itemId}, keyword ${keyword}`}
      </AppText>
      <AppText style={styles.line} testID="pushed-page-record">
        {args ? args.record.title : 'no record'}
      </AppText>
      <CustomTextButton
        onTap={() => close(`closed ${keyword}`)}
        text="Close with value"
        height={48}
        shrink
        radius={24}
        background={Palette.accent}
        padding={{ left: 24, right: 24 }}
        style={styles.button}
        testID="pushed-page-close"
      />
      <CustomTextButton
        onTap={() => void pushTestPage({ itemId: 2, keyword: `${keyword}-next` }, 'Next record')}
        text="Push another"
        height={48}
        shrink
        textColor={Palette.lightAccent}
        style={styles.button}
        testID="pushed-page-push"
      />
    </View>
  );
}

/** Makes the test page reachable, as the route table does for the app's own. */
export function installTestPushedPage(): void {
  installPushedPages(testPages, { 'e2e-test': TestPushedPage });
}

/** What the pushed pages of a test closed with, in the order they were pushed. */
export const pushedResults: { settled: boolean; value?: string }[] = [];

/** Pushes the test page; its result lands in `pushedResults` under the returned number. */
export function pushTestPage(keys: { itemId: number | string; keyword: string }, title: string) {
  const i = pushedResults.push({ settled: false }) - 1;
  void pushPageOf(testPages, 'e2e-test', keys, { record: { title } }).then((value) => {
    pushedResults[i] = { settled: true, value };
  });
  return i;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  line: { ...TypeScale.s16w600, marginTop: 16 },
  button: { marginTop: 24, alignSelf: 'center' },
});
