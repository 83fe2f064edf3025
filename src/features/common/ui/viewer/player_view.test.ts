/*
 * Folds lists of player events through the reducer, from the initial view, and checks the view
 * that comes out. Each row names a case, gives its events in order and the fields expected at the
 * end. Order matters: the ready event sets the length that later time, seek and end events are
 * held to, and once an error has come nothing after it counts.
 */
import {
  initialPlayerView,
  playerViewReducer,
  type PlayerEvent,
  type PlayerView,
} from './player_view';

describe('the player display', () => {
  const play = (...events: PlayerEvent[]) => events.reduce(playerViewReducer, initialPlayerView);
  // The fraction shows the cut to whole seconds: 65.4 becomes a duration of 65, so a time report
  // of 70 is held at 65.
  const ready: PlayerEvent = { type: 'status', status: 'readyToPlay', duration: 65.4 };

  it.each<[string, PlayerEvent[], Partial<PlayerView>]>([
    [
      'ready: paused at 0 with the length',
      [ready],
      { status: 'ready', playing: false, position: 0, duration: 65 },
    ],
    [
      'the position follows playback',
      [
        ready,
        { type: 'playing', isPlaying: true },
        { type: 'time', currentTime: 12.7, duration: 65.4 },
      ],
      { playing: true, position: 12 },
    ],
    [
      'the end turns the icon back to play, at the end',
      [ready, { type: 'playing', isPlaying: true }, { type: 'ended', duration: 65.4 }],
      { playing: false, position: 65 },
    ],
    [
      'a length the video states only later is taken from the time reports',
      [
        { type: 'status', status: 'readyToPlay', duration: Infinity },
        { type: 'time', currentTime: 3, duration: 20 },
      ],
      { duration: 20, position: 3 },
    ],
    [
      'a time beyond the known length is shown as the length',
      [ready, { type: 'time', currentTime: 70, duration: 65.4 }],
      { position: 65 },
    ],
    ['a seek moves the position at once', [ready, { type: 'seek', seconds: 30 }], { position: 30 }],
    [
      'a failure shows 00:00 and stays, whatever comes later',
      [
        ready,
        { type: 'time', currentTime: 5, duration: 65.4 },
        { type: 'status', status: 'error', duration: 0 },
        { type: 'status', status: 'readyToPlay', duration: 65 },
        { type: 'playing', isPlaying: true },
      ],
      { status: 'failed', playing: false, position: 0, duration: 0 },
    ],
  ])('%s', (_case, events, expected) => {
    // Only the fields a row lists are compared; the seek row, for one, checks nothing but the
    // position.
    expect(play(...events)).toMatchObject(expected);
  });
});
