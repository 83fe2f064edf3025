// The action sheet: the given rows in one rounded group, and a Cancel button under them.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/global/initialize/translations';
import type { ActionButtonModel } from '@/global/model/action_button_model';
import type { CloseRoute } from '@/global/model/route_action';
import type { OpenActionSheetOptions } from '@/global/service/app_dialogs';
import { Palette } from '@/global/style/palette';

import { CustomTextButton } from '../button/custom_text_button';
import { showStandardBottomSheet } from '../sheet/standard_bottom_sheet';

/** A row as a full-width 48-high text button on 0xFF303437, red or accent. */
function ActionSheetRow<T>({
  action,
  close,
  testID,
}: {
  action: ActionButtonModel<T>;
  close: CloseRoute<T>;
  testID?: string;
}) {
  return (
    <CustomTextButton
      onTap={() => action.onTap(close)}
      text={action.text}
      height={48}
      alignment="center"
      background={Palette.outline}
      textColor={action.isError ? Palette.destructive : Palette.accent}
      style={{ width: '100%' }}
      testID={testID}
    />
  );
}

export function CustomActionSheet<T>({
  actions,
  cancelFontColorIsError,
  close,
}: {
  actions: ActionButtonModel<T>[];
  cancelFontColorIsError: boolean;
  close: CloseRoute<T>;
}) {
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sheet}>
      {actions.length > 0 && (
        <View style={styles.group}>
          <ScrollView style={styles.rows} bounces={false}>
            {actions.map((a, i) => (
              <Fragment key={i}>
                {i > 0 && <View style={styles.separator} />}
                <ActionSheetRow action={a} close={close} testID={`action-sheet-row-${i}`} />
              </Fragment>
            ))}
          </ScrollView>
        </View>
      )}
      <View style={styles.gap} />
      <CustomTextButton
        onTap={() => close(undefined)}
        text={tr('CANCEL')}
        height={48}
        radius={14}
        background={Palette.outline}
        alignment="center"
        textColor={cancelFontColorIsError ? Palette.destructive : Palette.accent}
        style={{ width: '100%' }}
        testID="action-sheet-cancel"
      />
    </SafeAreaView>
  );
}

/**
 * Shows the rows and a Cancel button from the bottom of the screen. Resolves with the value a
 * row's action closed the sheet with; Cancel, a barrier tap or a drag down give no value.
 */
export function openActionSheet<T = unknown>(
  actions: ActionButtonModel<T>[],
  { cancelFontColorIsError = true }: OpenActionSheetOptions = {},
): Promise<T | undefined> {
  return showStandardBottomSheet<T>(
    (route) => (
      <CustomActionSheet
        actions={actions}
        cancelFontColorIsError={cancelFontColorIsError}
        close={(v?: T) => route.close(v)}
      />
    ),
    { name: 'action-sheet' },
  ).result;
}

const styles = StyleSheet.create({
  // Rows scroll when the sheet's height limit is shorter than they are.
  sheet: { paddingHorizontal: 20, flexShrink: 1 },
  group: { borderRadius: 14, overflow: 'hidden', flexShrink: 1 },
  rows: { flexGrow: 0, flexShrink: 1 },
  separator: { height: 0.5, backgroundColor: Palette.muted },
  gap: { height: 8 },
});
