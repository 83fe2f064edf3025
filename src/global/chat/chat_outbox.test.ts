/*
 * Checks the list of messages that still wait for the server's answer, mostly against a device
 * made of plain maps, so that each test decides when and how a message is answered. A test opens
 * the list for an account, starts from what the device kept or adds a message, then answers
 * through the captured callback or `settle`. It then compares the list, the pushes and the saved
 * copy. Saves run on their own, so a test lets pending promises finish before it reads that copy.
 * The last group puts `deviceOutbox` over in-memory preferences instead.
 */
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';

import {
  ChatOutbox,
  deviceOutbox,
  OutboxClosedError,
  type OutboxDevice,
  type SendOutcome,
} from './chat_outbox';
import { ChatMessageStatus, ChatMessageType, ChatUserRole } from './model/chat_enums';
import { UnsentState, type UnsentMessage } from './model/unsent_message';

// Jest lifts this call above the imports, so the outbox already loads with the fake database. For
// the same reason the factory loads the fixture itself instead of using an import.
jest.mock('@/global/firebase/firestore', () =>
  jest.requireActual('@/global/firebase/__fixtures__/fake_firestore'),
);

const entry = (messageId: string, state = UnsentState.sending, roomId = '12'): UnsentMessage => ({
  roomId,
  messageId,
  message: {
    author: {
      serverId: '1',
      firebaseUid: 'fb-me',
      name: 'Me',
      role: ChatUserRole.user,
      lastSeenDate: 0,
      deleteDate: 0,
    },
    id: '-1',
    createAt: 1_000,
    text: `text of ${messageId}`,
    messageType: ChatMessageType.text,
    stateType: ChatMessageStatus.sent,
    readUserIds: ['fb-me'],
  },
  push: { roomMemberFirebaseUids: ['fb-me'], context: `text of ${messageId}`, roomId, messageId },
  state,
});

/** A device that keeps the lists in memory and lets the test answer for each watched message. */
function device(kept: Record<string, UnsentMessage[]> = {}) {
  // Keyed by message id alone: a second watch of the same message would replace the first one's
  // callback.
  const answers = new Map<string, (outcome: SendOutcome) => void>();
  const saved = new Map(Object.entries(kept));
  const d: OutboxDevice = {
    load: async (uid) => saved.get(uid) ?? [],
    // Saves a copy of the array, so that later additions or removals in the outbox's own list
    // can't change what counts as stored.
    save: async (uid, entries) => void saved.set(uid, [...entries]),
    watch: (_roomId, messageId, settle) => {
      answers.set(messageId, settle);
      // Answering does not drop the callback, only stopping the watch does. An `answers.size` of 0
      // therefore shows that the outbox ended its watches.
      return () => answers.delete(messageId);
    },
  };
  return { d, answers, saved };
}

/**
 * Five microtask turns are enough for the map-backed saves, which use no timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('messages kept from an earlier run', () => {
  // A sent message leaves the list and is pushed once; a refused one stays, marked as refused, and
  // is never pushed.
  it.each<[SendOutcome, string[], number]>([
    ['sent', [], 1],
    ['refused', ['refused'], 0],
  ])('end as the server answers for them: %s', async (outcome, states, pushes) => {
    const { d, answers, saved } = device({ 'fb-me': [entry('a')] });
    const push = jest.fn();
    const outbox = new ChatOutbox(push, d);
    await outbox.open('fb-me');
    expect(outbox.of('12').map((e) => e.state)).toEqual(['sending']);
    const ended = outbox.outcome('12', 'a');
    answers.get('a')!(outcome);
    expect(await ended).toBe(outcome);
    expect(outbox.of('12').map((e) => e.state)).toEqual(states);
    expect(push).toHaveBeenCalledTimes(pushes);
    await flush();
    // What the next run finds.
    expect(saved.get('fb-me')!.map((e) => e.state)).toEqual(states);
  });

  it('are not watched once refused, and a refused one answers at once', async () => {
    const { d, answers } = device({ 'fb-me': [entry('a', UnsentState.refused)] });
    const outbox = new ChatOutbox(jest.fn(), d);
    await outbox.open('fb-me');
    // With no watch there is no callback to answer, so the outcome below can only come from the
    // kept state.
    expect(answers.size).toBe(0);
    expect(await outbox.outcome('12', 'a')).toBe('refused');
  });

  it('belong to their account: another one opens its own list', async () => {
    const { d } = device({ 'fb-me': [entry('a')], 'fb-you': [entry('b', UnsentState.refused)] });
    const outbox = new ChatOutbox(jest.fn(), d);
    await outbox.open('fb-me');
    await outbox.open('fb-you');
    expect(outbox.of().map((e) => e.messageId)).toEqual(['b']);
  });

  it('leave the device with their account', async () => {
    const { d, answers, saved } = device({ 'fb-me': [entry('a')], 'fb-you': [entry('b')] });
    const outbox = new ChatOutbox(jest.fn(), d);
    await outbox.open('fb-me');
    outbox.leave();
    await flush();
    expect(outbox.of()).toEqual([]);
    expect(answers.size).toBe(0);
    expect(saved.get('fb-me')).toEqual([]);
    expect(saved.get('fb-you')).toHaveLength(1);
  });
});

it('keeps what the device held when a message is added before the list was read', async () => {
  const { d, saved } = device({ 'fb-me': [entry('old', UnsentState.refused)] });
  const outbox = new ChatOutbox(jest.fn(), d);
  const opening = outbox.open('fb-me');
  // The load is still pending here. Saving just the new message now would overwrite "old" on the
  // device.
  outbox.add(entry('new'));
  await opening;
  await flush();
  // The orders differ: the list gives the added message first, the device holds it last.
  expect(outbox.of().map((e) => e.messageId)).toEqual(['new', 'old']);
  expect(saved.get('fb-me')!.map((e) => e.messageId)).toEqual(['old', 'new']);
});

it('answers for a message it does not list by watching its document, without a push', async () => {
  const { d, answers } = device();
  const push = jest.fn();
  const outbox = new ChatOutbox(push, d);
  await outbox.open('fb-me');
  // The watch has to be in place when `outcome` returns, as the next line already takes its
  // callback.
  const ended = outbox.outcome('12', 'seen-pending');
  answers.get('seen-pending')!('sent');
  expect(await ended).toBe('sent');
  expect(push).not.toHaveBeenCalled();
  expect(answers.size).toBe(0);
});

it.each<[string, (outbox: ChatOutbox) => unknown]>([
  ['closed', (outbox) => outbox.close()],
  ['left with its account', (outbox) => outbox.leave()],
  ['opened for another account', (outbox) => outbox.open('fb-you')],
])('tells whoever waits for an answer when the list is %s', async (_, end) => {
  const { d, answers } = device({ 'fb-me': [entry('a')] });
  const outbox = new ChatOutbox(jest.fn(), d);
  await outbox.open('fb-me');
  const listed = outbox.outcome('12', 'a');
  const watched = outbox.outcome('12', 'seen-pending');
  // Not awaited, as one of the three ways is asynchronous. The device holds nothing for "fb-you",
  // so that case also ends with no watches and an empty list.
  void end(outbox);
  await expect(listed).rejects.toBeInstanceOf(OutboxClosedError);
  await expect(watched).rejects.toBeInstanceOf(OutboxClosedError);
  expect(answers.size).toBe(0);
  // A late answer of the old watch reaches nobody and changes nothing.
  outbox.settle('a', 'sent');
  expect(outbox.of()).toEqual([]);
});

it('settles a message once: a late second answer changes nothing', async () => {
  const { d } = device();
  const push = jest.fn();
  const outbox = new ChatOutbox(push, d);
  await outbox.open('fb-me');
  outbox.add(entry('a'));
  outbox.settle('a', 'refused');
  // If this second answer counted, "a" would leave the list and be pushed.
  outbox.settle('a', 'sent');
  expect(outbox.of().map((e) => e.state)).toEqual(['refused']);
  expect(push).not.toHaveBeenCalled();
  expect(outbox.remove('a')?.messageId).toBe('a');
  expect(outbox.of()).toEqual([]);
});

describe('on the device', () => {
  // The preferences set by a test outlast it, so they are reset before the next one.
  afterEach(() => setPreferences(null));

  it('a list reads back as it was kept, per account; an empty one leaves no key', async () => {
    const prefs = memoryPreferences();
    setPreferences(prefs);
    const kept = [entry('a'), { ...entry('b', UnsentState.refused), roomId: '13' }];
    await deviceOutbox.save('fb-me', kept);
    expect(await deviceOutbox.load('fb-me')).toEqual(kept);
    expect(await deviceOutbox.load('fb-you')).toEqual([]);
    await deviceOutbox.save('fb-me', []);
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it('a list that does not read reads as empty', async () => {
    // This is valid JSON, but its `roomId` is a number and the other fields are absent, so parsing
    // alone would not reject it.
    setPreferences(memoryPreferences({ 'chat_unsent_fb-me': '[{"roomId": 12}]' }));
    expect(await deviceOutbox.load('fb-me')).toEqual([]);
  });
});
