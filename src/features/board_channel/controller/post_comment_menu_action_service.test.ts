/*
 * Checks the two post menus with the action sheet replaced by a mock, so no sheet is shown. One
 * test reads the rows handed to the sheet and taps them; the others decide how the sheet ends and
 * compare what the menu answers. Those share a table pairing each menu with its own cancel value.
 */
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
import type { ActionButtonModel } from '@/global/model/action_button_model';
import { openActionSheet } from '@/global/service/app_dialogs';

import { PostCommentMenuActionService } from './post_comment_menu_action_service';

// Only the sheet opener is replaced; the module's other exports stay real for the service's
// imports.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openActionSheet: jest.fn(),
}));
const sheet = openActionSheet as jest.MockedFunction<typeof openActionSheet>;

const service = new PostCommentMenuActionService();
const menus = [
  ['sendAndReport', () => service.sendAndReport(), PostMenuType.cancel],
  ['editAndDelete', () => service.editAndDelete(), PostMyMenuType.cancel],
] as const;

// Clears recorded calls as well as the set answer, so the first call read in a test is its own.
beforeEach(() => sheet.mockReset());

describe('post menus', () => {
  it.each([
    [
      'sendAndReport',
      () => service.sendAndReport(),
      [
        ['Send Message', false, PostMenuType.message],
        ['Report', true, PostMenuType.report],
      ],
    ],
    [
      'editAndDelete',
      () => service.editAndDelete(),
      [
        ['Edit', false, PostMyMenuType.edit],
        ['Delete', true, PostMyMenuType.delete],
      ],
    ],
  ] as const)(
    '%s shows its rows, red where destructive, each closing with its choice',
    async (_, open, rows) => {
      sheet.mockResolvedValue(undefined);
      await open();
      const [shown, options] = sheet.mock.calls[0];
      expect(options).toEqual({ cancelFontColorIsError: false });
      // Each row is tapped with a close callback that records its argument. The row calls it
      // synchronously, so the value is set before the tuple is returned.
      const closedWith = (shown as ActionButtonModel<string>[]).map((row) => {
        let value: unknown;
        void row.onTap((v) => (value = v));
        return [row.text, row.isError, value];
      });
      expect(closedWith).toEqual(rows);
    },
  );

  it.each(menus)('%s answers the row chosen', async (_, open) => {
    // The string isn't one of the menu's own choices, which shows that the answer is passed on
    // unchanged.
    sheet.mockResolvedValue('picked');
    await expect(open()).resolves.toBe('picked');
  });

  it.each(menus)('%s answers cancel when closed without a choice', async (_, open, cancel) => {
    sheet.mockResolvedValue(undefined);
    await expect(open()).resolves.toBe(cancel);
  });

  it.each(menus)('%s answers cancel when the sheet fails to show', async (_, open, cancel) => {
    // The service catches the rejection, so a caller gets cancel and needs no error handling of
    // its own.
    sheet.mockRejectedValue(new Error('no overlay host'));
    await expect(open()).resolves.toBe(cancel);
  });
});
