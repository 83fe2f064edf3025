/*
 * Opens the invite sheet and turns its outcome into a promise. A controller is made and
 * registered, the body and the Done button both work on it, and Done sends the chosen users out
 * through the route the controller was given. The registration lasts as long as the sheet does.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { InviteMembersController } from '@/features/common/controller/invite_members_controller';
import type { InviteMembersRepository } from '@/features/common/repository/invite_members_repository';
import { put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { OpenInviteMembersOptions } from '@/global/service/app_dialogs';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { AppText } from '../app_text';
import { openBottomSheet } from '../open/modal_util';
import { TouchWell } from '../touch_well';
import { InviteMembersBody } from './invite_members_body';

export interface OpenInviteMembersSheetOptions extends OpenInviteMembersOptions {
  /** Tests hand the controller its searches. */
  repository?: InviteMembersRepository;
}

const DoneLabel = observer(function DoneLabel({
  controller,
  dimWhileEmpty,
}: {
  controller: InviteMembersController;
  dimWhileEmpty: boolean;
}) {
  // Changes the label's colour and nothing else: a dim Done can still be tapped and closes the
  // sheet with an empty list.
  const dim = dimWhileEmpty && controller.chosenUsers.length === 0;
  return (
    <AppText style={[styles.doneText, { color: dim ? Palette.disabled : Palette.lightAccent }]}>
      {tr('DONE')}
    </AppText>
  );
});

/**
 * The invite-members sheet. Resolves with the chosen users, newest first ([] when Done with
 * nobody chosen), or undefined when dismissed. Its controller is removed once the sheet has
 * closed, however it closed.
 */
export async function openInviteMembersSheet(
  options: OpenInviteMembersSheetOptions,
): Promise<UserInfoRemoteModel[] | undefined> {
  const made = new InviteMembersController(
    options.targetId,
    options.searchKind,
    options.repository,
  );
  // The sheet uses what put returns, while made is kept apart for the removal at the end.
  const controller = put(made);
  try {
    // The await matters: returning the bare promise would run the finally block at once and remove
    // the controller while the sheet is still open.
    return await openBottomSheet<UserInfoRemoteModel[]>(
      (route) => {
        // Gives the controller its way to close this sheet. Until it has run, done() has no closer
        // and does nothing.
        controller.attachRoute((users) => route.close(users));
        return <InviteMembersBody controller={controller} />;
      },
      {
        title: tr(options.titleKey),
        actionWidgets: [
          <View key="done" style={styles.done}>
            <TouchWell onTap={() => controller.done()} testID="invite-members-done">
              <DoneLabel
                controller={controller}
                dimWhileEmpty={options.dimDoneWhileEmpty === true}
              />
            </TouchWell>
          </View>,
        ],
        name: 'invite-members-sheet',
      },
    );
  } finally {
    // Only the instance registered here: one that was there before belongs to someone else.
    removeInstance(made);
  }
}

const styles = StyleSheet.create({
  done: { marginRight: 16 },
  doneText: { ...textStyle(18, 600, 1), paddingHorizontal: 2 },
});
