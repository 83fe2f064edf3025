/*
 * Runs the pager against a hand-made core whose send answer is held back, so each case picks what
 * happens between reading a page and learning the fate of an unsent message in it. The page loads
 * first, the outcome arrives later, and the items left are compared as text with their sending
 * mark. A last case checks that without an open room the core is not asked.
 */
import type { SendOutcome } from '@/global/chat/chat_outbox';
import { DataSuccess } from '@/global/resource/data_state';

import { message, ME, room } from '../__fixtures__/chat_records';
import { deferred } from '../__fixtures__/scripted_chat_core';
import { OLDER_SETTLE_MS, OlderMessagesPager, type OlderPagesCore } from './older_messages_pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a message of this device read on its way', () => {
  it.each<[SendOutcome, boolean, string[]]>([
    ['sent', false, ['queued', 'older']],
    ['refused', false, ['older']],
    // A page closed meanwhile changes nothing.
    ['sent', true, ['queued (sending)', 'older']],
  ])('%s (page closed: %s) leaves the page as %j', async (outcome, closed, shown) => {
    const mine = message(ME, 900, { text: 'queued', pending: true });
    const answer = deferred<SendOutcome>();
    const core: OlderPagesCore = {
      pastMessages: jest.fn(
        async () => new DataSuccess([mine, message('fb-ann', 100, { text: 'older' })]),
      ),
      sendOutcome: jest.fn(() => answer.promise),
    };
    let isClosed = false;
    const pager = new OlderMessagesPager({
      core: () => core,
      room: () => room(),
      deleteDate: () => 0,
      closed: () => isClosed,
    });
    const loading = pager.loadNext();
    // The pause after a page runs on fake timers, so the clock has to move before the load is
    // awaited.
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    await loading;
    expect(core.sendOutcome).toHaveBeenCalledWith('12', mine.id);
    // Closing falls between the question and its answer, the one moment when a late outcome could
    // still change the list.
    isClosed = closed;
    answer.resolve(outcome);
    // Moving by 0 ms lets the promise callbacks behind the outcome run before the items are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(pager.items.map((m) => `${m.text}${m.pending ? ' (sending)' : ''}`)).toEqual(shown);
  });
});

it('reads nothing before the room is open', async () => {
  const core: OlderPagesCore = { pastMessages: jest.fn(), sendOutcome: jest.fn() };
  const pager = new OlderMessagesPager({
    core: () => core,
    room: () => undefined,
    deleteDate: () => 0,
    closed: () => false,
  });
  expect(await pager.loadNext()).toBeUndefined();
  expect(core.pastMessages).not.toHaveBeenCalled();
});
