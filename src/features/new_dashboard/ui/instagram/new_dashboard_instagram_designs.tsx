// The two pictures an Instagram posting request turns into: the square post thumbnail and the
// story. Sizes are fixed design units times `scale` (1 on screen; the renderer draws them larger
// so that the file has the exact pixel size). Pictures use React Native's own Image, which the
// web build paints as a covering background that the web capture draws right.
import { Jua_400Regular } from '@expo-google-fonts/jua';
import { LilitaOne_400Regular } from '@expo-google-fonts/lilita-one';
import * as Font from 'expo-font';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';

import type { InstagramDesignInputs } from '../../service/instagram_renderer';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves assets by require */
export const INSTAGRAM_BACK_PATH = 'assets/images/instagram-image-back.png';
const backPicture = require('../../../../../assets/images/instagram-image-back.png');
export const PRODUCT_LOGO_PATH = 'assets/logos/yurbal-logo-3x.png';
const logoPicture = require('../../../../../assets/logos/yurbal-logo-3x.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const THUMBNAIL_SIZE = { width: 310, height: 310 };
export const STORY_SIZE = { width: 310, height: 416.87 };

const DISPLAY_FACE = 'LilitaOne_400Regular';
const ID_FACE = 'Jua_400Regular';

let fontsLoading: Promise<void> | undefined;
/** The two display faces, packaged with the app; loaded once, on first need. */
export function loadInstagramFonts(): Promise<void> {
  fontsLoading ??= Font.loadAsync({
    [DISPLAY_FACE]: LilitaOne_400Regular,
    [ID_FACE]: Jua_400Regular,
  }).catch((e: unknown) => {
    fontsLoading = undefined;
    throw e;
  });
  return fontsLoading;
}

export interface InstagramDesignProps extends InstagramDesignInputs {
  /** Design units to drawn units; 1 unless rendering to a file. */
  scale?: number;
  /** Called once every picture of the design has loaded or failed. */
  onPicturesSettled?: () => void;
  testID?: string;
}

/** Counts the design's pictures as each reports load or error; calls back once all have. */
function useSettled(count: number, onSettled: (() => void) | undefined): () => void {
  const left = useRef(count);
  const callback = useRef(onSettled);
  callback.current = onSettled;
  useEffect(() => {
    if (count === 0) callback.current?.();
  }, [count]);
  return () => {
    left.current -= 1;
    if (left.current === 0) callback.current?.();
  };
}

/**
 * One line however long: the text lies in a box far wider than the design and centred in it, so
 * a long text passes both edges equally and the design's own edges cut it. No line limit is set
 * on the text itself: a limited text is narrowed to its parent and ends in an ellipsis on the web.
 */
function OneLine({
  text,
  width,
  style,
  testID,
}: {
  text: string;
  width: number;
  style: TextStyle;
  testID?: string;
}) {
  return (
    <View style={[styles.line, { width }]}>
      <View
        style={[styles.line, { width: width * ONE_LINE_ROOM }]}
        testID={testID && `${testID}-box`}
      >
        <Text style={[style, styles.lineText]} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** How many design widths a one-line text may take before it would wrap. */
const ONE_LINE_ROOM = 12;

/** Whether the two display faces are there to draw with; they load on first need. */
export function useInstagramFonts(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(DISPLAY_FACE) && Font.isLoaded(ID_FACE));
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    loadInstagramFonts()
      .then(() => alive && setLoaded(true))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

function scaled<T extends Record<string, number>>(values: T, k: number): T {
  return Object.fromEntries(Object.entries(values).map(([key, v]) => [key, v * k])) as T;
}

/** The square post thumbnail, 310 by 310 design units. */
export function NewDashboardInstagramImage({
  collegeColor,
  userName,
  instagramIdLabel,
  collegeImageUrl,
  photo,
  scale = 1,
  onPicturesSettled,
  testID,
}: InstagramDesignProps) {
  const k = scale;
  const settle = useSettled(collegeImageUrl ? 4 : 3, onPicturesSettled);
  const s = useMemo(() => {
    const side = 310 * k;
    const back = 261.48 * k;
    return {
      frame: { width: side, height: side },
      upper: { height: 155.5 * k, backgroundColor: collegeColor },
      lower: { height: 154.5 * k },
      back: { width: back, height: back, left: (side - back) / 2, top: (side - back) / 2 },
      logo: { ...scaled({ width: 65.08, height: 14.22, left: 17.57, top: 14.11 }, k) },
      college: { ...scaled({ width: 25, height: 25, right: 14.11, bottom: 14.11 }, k) },
      column: { top: 35.57 * k },
      photo: { ...scaled({ width: 198.69, height: 195.66, borderRadius: 11.52 }, k) },
      name: {
        marginTop: 12.67 * k,
        fontFamily: DISPLAY_FACE,
        fontSize: 28.8 * k,
        lineHeight: 28.8 * k,
        color: collegeColor,
      },
      id: {
        marginTop: 6.34 * k,
        fontFamily: ID_FACE,
        fontSize: 15.12 * k,
        lineHeight: 15.12 * 1.0030864197530864 * k,
        color: '#000000',
      },
    };
  }, [k, collegeColor]);
  return (
    <View style={[styles.frame, s.frame]} collapsable={false} testID={testID}>
      <View style={s.upper} />
      <View style={[styles.white, s.lower]} />
      <Image
        source={backPicture}
        resizeMode="cover"
        style={[styles.abs, s.back]}
        onLoadEnd={settle}
        accessibilityLabel={INSTAGRAM_BACK_PATH}
      />
      <Image
        source={logoPicture}
        resizeMode="cover"
        style={[styles.abs, s.logo]}
        onLoadEnd={settle}
        accessibilityLabel={PRODUCT_LOGO_PATH}
      />
      {collegeImageUrl ? (
        <Image
          source={{ uri: collegeImageUrl }}
          resizeMode="cover"
          style={[styles.abs, s.college as ImageStyle]}
          onLoadEnd={settle}
        />
      ) : null}
      <View style={[styles.column, s.column]}>
        <View style={[styles.photoBox, s.photo]}>
          <Image
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={styles.fill}
            onLoadEnd={settle}
          />
        </View>
        <OneLine
          text={userName.toUpperCase()}
          width={310 * k}
          style={s.name}
          testID={testID && `${testID}-name`}
        />
        <OneLine
          text={instagramIdLabel}
          width={310 * k}
          style={s.id}
          testID={testID && `${testID}-id`}
        />
      </View>
    </View>
  );
}

/** The story picture, 310 by 416.87 design units. */
export function NewDashboardInstagramStory({
  collegeColor,
  userName,
  instagramIdLabel,
  collegeImageUrl,
  photo,
  scale = 1,
  onPicturesSettled,
  testID,
}: InstagramDesignProps) {
  const k = scale;
  const settle = useSettled(collegeImageUrl ? 4 : 3, onPicturesSettled);
  const s = useMemo(() => {
    const back = 205.17 * k;
    return {
      frame: { width: 310 * k, height: 416.87 * k },
      upper: { height: 233.63 * k, backgroundColor: collegeColor },
      lower: { height: 183.24 * k },
      back: { width: back, height: back },
      column: { top: 29.15 * k },
      logo: scaled({ width: 104.84, height: 22.91 }, k),
      photo: {
        marginTop: 19.8 * k,
        ...scaled({ width: 206.29, height: 203.13, borderRadius: 8.87 }, k),
      },
      name: {
        marginTop: 17.4 * k,
        fontFamily: DISPLAY_FACE,
        fontSize: 28.2 * k,
        lineHeight: 28.2 * 0.7702984038861901 * k,
        color: collegeColor,
      },
      id: {
        marginTop: 6.38 * k,
        fontFamily: ID_FACE,
        fontSize: 17.73 * k,
        lineHeight: 17.73 * 0.9983079526226734 * k,
        color: '#000000',
      },
      college: { marginTop: 14.87 * k, ...scaled({ width: 35, height: 35 }, k) },
    };
  }, [k, collegeColor]);
  return (
    <View style={[styles.frame, s.frame]} collapsable={false} testID={testID}>
      <View style={[styles.center, s.upper]}>
        <Image
          source={backPicture}
          resizeMode="cover"
          style={s.back}
          onLoadEnd={settle}
          accessibilityLabel={INSTAGRAM_BACK_PATH}
        />
      </View>
      <View style={[styles.white, s.lower]} />
      <View style={[styles.column, s.column]}>
        <Image
          source={logoPicture}
          resizeMode="cover"
          style={s.logo}
          onLoadEnd={settle}
          accessibilityLabel={PRODUCT_LOGO_PATH}
        />
        <View style={[styles.photoBox, s.photo]}>
          <Image
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={styles.fill}
            onLoadEnd={settle}
          />
        </View>
        <OneLine
          text={userName}
          width={310 * k}
          style={s.name}
          testID={testID && `${testID}-name`}
        />
        <OneLine
          text={instagramIdLabel}
          width={310 * k}
          style={s.id}
          testID={testID && `${testID}-id`}
        />
        {collegeImageUrl ? (
          <Image
            source={{ uri: collegeImageUrl }}
            resizeMode="cover"
            style={s.college}
            onLoadEnd={settle}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  white: { backgroundColor: '#FFFFFF' },
  abs: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  photoBox: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  line: { alignItems: 'center' },
  lineText: { textAlign: 'center' },
});
