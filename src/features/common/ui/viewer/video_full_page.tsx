// The full-screen video player: the video, a play/stop button, the position, a seek slider and
// the length. Playback does not start by itself.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';
import { initialPlayerView, playerViewReducer } from './player_view';
import { SeekSlider } from './seek_slider';
import { formatVideoTime } from './video_time';
import { ViewerBackButton } from './viewer_buttons';

/** How often the player reports its position while playing, in seconds. */
const TIME_UPDATE_S = 0.25;
const FALLBACK_ASPECT = 16 / 9;

export const VIDEO_FAILED_TEXT = 'This video cannot be played.';

export interface VideoFullPageProps {
  /** A stored video; or */
  url?: string;
  /** a video file on the phone. */
  localFile?: string;
  /** Closes the page; absent inside the picture viewer, whose own back button stays alone. */
  onBack?: () => void;
  /** False while another page of the picture viewer is on screen: playback pauses. */
  active?: boolean;
  testID?: string;
}

export function VideoFullPage({
  url,
  localFile,
  onBack,
  active = true,
  testID = 'video-full-page',
}: VideoFullPageProps) {
  const source = url ?? localFile ?? null;
  // Released by the hook when the page goes.
  const player = useVideoPlayer(source, (p) => {
    p.timeUpdateEventInterval = TIME_UPDATE_S;
  });
  const [view, dispatch] = useReducer(playerViewReducer, initialPlayerView);

  useEventListener(player, 'statusChange', ({ status }) =>
    dispatch({ type: 'status', status, duration: player.duration }),
  );
  const [aspect, setAspect] = useState(FALLBACK_ASPECT);
  useEventListener(player, 'sourceLoad', ({ duration, availableVideoTracks }) => {
    const size = availableVideoTracks[0]?.size;
    if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
    dispatch({ type: 'status', status: 'readyToPlay', duration });
  });
  useEventListener(player, 'playingChange', ({ isPlaying }) =>
    dispatch({ type: 'playing', isPlaying }),
  );
  useEventListener(player, 'timeUpdate', ({ currentTime }) =>
    dispatch({ type: 'time', currentTime, duration: player.duration }),
  );
  useEventListener(player, 'playToEnd', () =>
    dispatch({ type: 'ended', duration: player.duration }),
  );

  useEffect(() => {
    if (!active && player.playing) player.pause();
  }, [active, player]);

  const toggle = () => {
    if (player.playing) {
      player.pause();
      return;
    }
    // At the end a tap plays the video again from its start.
    if (view.duration > 0 && view.position >= view.duration) player.currentTime = 0;
    player.play();
  };
  const seek = (seconds: number) => {
    player.currentTime = seconds;
    dispatch({ type: 'seek', seconds });
  };

  const failed = view.status === 'failed';
  // Inside the picture viewer the page already stands in the safe area.
  const Page = onBack ? SafeAreaView : View;
  return (
    <Page testID={testID} style={styles.page}>
      <View style={styles.fill}>
        <View style={styles.column}>
          <View style={[styles.video, { aspectRatio: aspect }]}>
            {!failed && (
              <VideoView
                player={player}
                nativeControls={false}
                contentFit="contain"
                style={styles.videoSurface}
              />
            )}
            {failed && (
              <AppText testID={`${testID}-failed`} style={styles.failed}>
                {VIDEO_FAILED_TEXT}
              </AppText>
            )}
          </View>
          <View style={styles.controls}>
            <View style={styles.gap6} />
            {/* A plain tap: play and stop are not held back by the tap guard. */}
            <Pressable
              testID={`${testID}-toggle`}
              accessibilityRole="button"
              accessibilityLabel={view.playing ? 'Stop' : 'Play'}
              disabled={failed}
              onPress={toggle}
              style={styles.toggle}
            >
              <SvgIcon name={view.playing ? 'stop' : 'play'} width={24} height={24} />
            </Pressable>
            <View style={styles.gap6} />
            <AppText testID={`${testID}-position`} style={styles.time}>
              {formatVideoTime(view.position)}
            </AppText>
            <View style={styles.gap16} />
            <SeekSlider
              testID={`${testID}-slider`}
              value={view.position}
              max={view.duration}
              onChange={seek}
            />
            <View style={styles.gap16} />
            <AppText testID={`${testID}-duration`} style={styles.time}>
              {formatVideoTime(view.duration)}
            </AppText>
            <View style={styles.gap16} />
          </View>
        </View>
        {onBack && <ViewerBackButton onTap={onBack} />}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  // A size, not edges: the browser's video element keeps its own size between edges.
  videoSurface: { width: '100%', height: '100%' },
  column: { flex: 1, justifyContent: 'center' },
  video: {
    width: '100%',
    maxHeight: '80%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: textStyle(14, 400, 1.4, Palette.secondaryText),
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  time: textStyle(14, 400, 1, Palette.primaryText),
  gap6: { width: 6 },
  gap16: { width: 16 },
});
