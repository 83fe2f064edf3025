/*
 * Checks that the app-wide dialog functions forward to whichever drawer is installed, and that
 * installing one drawer over another can be undone. A table pairs each function with the drawer
 * method and arguments it must reach, and the same rows run once against a fake drawer and once
 * with none. The installed drawer is module state shared by the tests, so each test ends by
 * running the step that its installation returned.
 */
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { ActionButtonModel } from '@/global/model/action_button_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';

import {
  closeTopOverlay,
  installAppDialogs,
  openActionSheet,
  openInviteMembersSheet,
  openJoinDialog,
  openLoadingOverlay,
  openModal,
  openModal2,
  type AppDialogs,
} from './app_dialogs';

const model = new ModalContentsModel('Title');
const join = jest.fn();
const row = new ActionButtonModel({ onTap: jest.fn(), text: 'Row', isError: false });
const invite = {
  targetId: 4,
  searchKind: InviteMemberSearchEnum.channelMember,
  titleKey: 'INVITE',
};

// Each call, the drawer's method it must reach with what arguments, and whether it hands back
// that method's result (the openers do; closing gives nothing).
const calls: [keyof AppDialogs, () => unknown, unknown[], boolean][] = [
  ['openModal', () => openModal(model, { isConfirm: true }), [model, { isConfirm: true }], true],
  [
    'openModal2',
    () => openModal2(model, join, { isConfirm: true }),
    [model, join, { isConfirm: true }],
    true,
  ],
  ['openJoinDialog', () => openJoinDialog('general', join), ['general', join], true],
  ['openActionSheet', () => openActionSheet([row]), [[row], undefined], true],
  ['openInviteMembersSheet', () => openInviteMembersSheet(invite), [invite], true],
  ['openLoadingOverlay', () => openLoadingOverlay(), [], true],
  ['closeTopOverlay', () => closeTopOverlay('done'), ['done'], false],
];

function fakeDialogs(): jest.Mocked<AppDialogs> {
  return {
    openModal: jest.fn(),
    openModal2: jest.fn(),
    openJoinDialog: jest.fn(),
    openActionSheet: jest.fn(),
    openInviteMembersSheet: jest.fn(),
    openLoadingOverlay: jest.fn(),
    closeTopOverlay: jest.fn(),
  };
}

describe('the app-wide dialogs', () => {
  it.each(calls)(
    '%s reaches the installed drawer with its arguments',
    (name, call, args, passesResult) => {
      const dialogs = fakeDialogs();
      // A fresh symbol equals nothing but itself, so toBe shows that this very answer came back,
      // or, for closeTopOverlay, that it was dropped.
      const answer = Symbol(name);
      (dialogs[name] as jest.Mock).mockReturnValue(answer);
      const uninstall = installAppDialogs(dialogs);
      try {
        expect(call()).toBe(passesResult ? answer : undefined);
        // openActionSheet passes its omitted options on as an explicit undefined, which is why its
        // row lists two arguments.
        expect(dialogs[name]).toHaveBeenCalledWith(...args);
      } finally {
        uninstall();
      }
    },
  );

  it.each(calls)('%s fails loudly while no drawer is installed', (_name, call) => {
    // Installing undefined clears any drawer set before this test; the returned step puts that one
    // back.
    const uninstall = installAppDialogs(undefined);
    try {
      // The error is thrown while the drawer is looked up, before there is a promise, so it is
      // expected as a throw and not as a rejection.
      expect(call).toThrow('No dialogs installed');
    } finally {
      uninstall();
    }
  });

  it('puts the previous drawer back when one is uninstalled', () => {
    const outer = fakeDialogs();
    const inner = fakeDialogs();
    const uninstallOuter = installAppDialogs(outer);
    // The trailing call uninstalls inner at once, which must leave outer in place and not an empty
    // slot.
    installAppDialogs(inner)();
    closeTopOverlay();
    expect(outer.closeTopOverlay).toHaveBeenCalledTimes(1);
    expect(inner.closeTopOverlay).not.toHaveBeenCalled();
    uninstallOuter();
  });
});
