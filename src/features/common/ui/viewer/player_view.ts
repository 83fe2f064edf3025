// What the full-screen player shows, folded from the player's events: the play/stop icon follows
// the player (so it turns back to play when the video ends), the position follows playback, and
// a video that cannot be opened says so.
import { wholeSeconds } from './video_time';

export interface PlayerView {
  status: 'loading' | 'ready' | 'failed';
  playing: boolean;
  /** Whole seconds. */
  position: number;
  /** Whole seconds; 0 while unknown. */
  duration: number;
}

export const initialPlayerView: PlayerView = {
  status: 'loading',
  playing: false,
  position: 0,
  duration: 0,
};

export type PlayerEvent =
  | { type: 'status'; status: 'idle' | 'loading' | 'readyToPlay' | 'error'; duration: number }
  | { type: 'playing'; isPlaying: boolean }
  /** A time report; a video whose length was not known at first may know it by now. */
  | { type: 'time'; currentTime: number; duration: number }
  | { type: 'ended'; duration: number }
  | { type: 'seek'; seconds: number };

function withDuration(view: PlayerView, duration: number): PlayerView {
  const known = wholeSeconds(duration);
  return known > 0 && known !== view.duration ? { ...view, duration: known } : view;
}

export function playerViewReducer(view: PlayerView, event: PlayerEvent): PlayerView {
  if (view.status === 'failed') return view;
  switch (event.type) {
    case 'status':
      if (event.status === 'error') return { ...initialPlayerView, status: 'failed' };
      if (event.status === 'readyToPlay') {
        return withDuration(
          view.status === 'ready' ? view : { ...view, status: 'ready' },
          event.duration,
        );
      }
      return view;
    case 'playing':
      return event.isPlaying === view.playing ? view : { ...view, playing: event.isPlaying };
    case 'time': {
      const next = withDuration(view, event.duration);
      const position = Math.min(wholeSeconds(event.currentTime), next.duration || Infinity);
      return position === next.position ? next : { ...next, position };
    }
    case 'ended': {
      const next = withDuration(view, event.duration);
      return { ...next, playing: false, position: next.duration };
    }
    case 'seek':
      return { ...view, position: Math.min(Math.max(0, event.seconds), view.duration) };
  }
}
