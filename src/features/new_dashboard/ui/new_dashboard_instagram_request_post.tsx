// The Instagram posting request: a form, a preview and the choice of how it is handled, moved
// through by the footer only. The page cannot be left but by "Exit" or a submit.
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  BackHandler,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { SignPager } from '@/features/common/ui/pager/sign_pager';
import { NoSpaceFormatter } from '@/features/common/ui/text_field/formatters';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import type { LocalFile } from '@/global/model/file_data';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { overlays } from '@/global/ui/overlay';
import { ImageMultiPickerUtil } from '@/global/util/image_multi_picker_util';

import { NewDashboardController } from '../controller/new_dashboard_controller';
import { RequestPostController, RequestPostOption } from '../controller/request_post_controller';
import { openImageEdit } from './instagram/image_edit';
import {
  NewDashboardInstagramImage,
  useInstagramFonts,
} from './instagram/new_dashboard_instagram_designs';
import { offscreenInstagramRenderer } from './instagram/offscreen_renderer';

const PREVIEW_SIDE = 310;

function AppBar({ request }: { request: RequestPostController }) {
  const { width } = useWindowDimensions();
  return (
    <View>
      <View style={styles.bar}>
        <AppText style={styles.barTitle}>Request Post</AppText>
        <TouchWell
          onTap={() => void request.askToLeave()}
          style={styles.close}
          testID="instagram-request-close"
        >
          <SvgIcon name="close" width={36} />
        </TouchWell>
      </View>
      <View style={styles.track}>
        <Progress request={request} width={width} />
      </View>
    </View>
  );
}

const Progress = observer(function Progress({
  request,
  width,
}: {
  request: RequestPostController;
  width: number;
}) {
  return (
    <View
      style={[styles.fill, { width: (width / 3) * (request.pageIndex + 1) }]}
      testID="instagram-request-progress"
    />
  );
});

function RemoveBadge({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={styles.badge} testID={testID}>
      <SvgIcon name="close" width={12} color={Palette.background} />
    </Pressable>
  );
}

function AddTile({ side, testID }: { side: number; testID?: string }) {
  return (
    <View style={[styles.addTile, { width: side, height: side }]} testID={testID}>
      <SvgIcon name="plus" width={32} />
    </View>
  );
}

async function addPhoto(request: RequestPostController): Promise<void> {
  const picked = await ImageMultiPickerUtil.openSingleImagePicker();
  if (!picked) return;
  const cropped = await openImageEdit(picked);
  if (cropped) request.addPhoto(cropped);
}

async function pickLetter(request: RequestPostController): Promise<void> {
  const picked = await ImageMultiPickerUtil.openSingleImagePicker();
  if (picked) request.setAcceptanceLetter(picked);
}

const PhotoRow = observer(function PhotoRow({ request }: { request: RequestPostController }) {
  const { width } = useWindowDimensions();
  const side = width / 4;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="instagram-photo-row">
      {request.photos.map((photo, i) => (
        <View
          key={`${i}-${photo.uri}`}
          style={[styles.photoTile, { width: side, height: side }]}
          testID={`instagram-photo-${i}`}
        >
          <Image source={{ uri: photo.uri }} style={styles.cover} resizeMode="cover" />
          <RemoveBadge
            onTap={() => request.removePhoto(i)}
            testID={`instagram-photo-${i}-remove`}
          />
        </View>
      ))}
      {request.canAddPhoto ? (
        <Pressable onPress={() => void addPhoto(request)} testID="instagram-photo-add">
          <AddTile side={side} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

const LetterTile = observer(function LetterTile({ request }: { request: RequestPostController }) {
  const { width } = useWindowDimensions();
  const side = width / 4;
  const letter = request.acceptanceLetter;
  if (!letter) {
    return (
      <TouchWell
        onTap={() => pickLetter(request)}
        style={styles.self}
        testID="instagram-letter-add"
      >
        <AddTile side={side} />
      </TouchWell>
    );
  }
  return (
    <View style={[styles.photoTile, { width: side, height: side }]} testID="instagram-letter">
      <Image source={{ uri: letter.uri }} style={styles.cover} resizeMode="cover" />
      <RemoveBadge
        onTap={() => request.setAcceptanceLetter(undefined)}
        testID="instagram-letter-remove"
      />
    </View>
  );
});

const BioCounter = observer(function BioCounter({ request }: { request: RequestPostController }) {
  return (
    <AppText style={styles.counter} testID="instagram-bio-counter">
      {`${request.bio.length}/2200`}
    </AppText>
  );
});

function FormStep({ request }: { request: RequestPostController }) {
  const noSpace = useMemo(() => [new NoSpaceFormatter()], []);
  return (
    <ScrollView contentContainerStyle={styles.step} testID="instagram-step-0">
      <AppText style={styles.heading}>Upload Photos</AppText>
      <AppText style={styles.subheading}>Please upload your best Top 5 pics!</AppText>
      <View style={styles.gap20} />
      <PhotoRow request={request} />
      <View style={styles.gap40} />
      <AppText style={styles.heading}>Add Info</AppText>
      <View style={styles.gap20} />
      <AppText style={styles.label}>Bio</AppText>
      <View style={styles.gap6} />
      <TextFieldInit
        controller={request.bioController}
        onChanged={(text) => request.setBio(text)}
        hint="Write a short bio about yourself."
        minLines={7}
        keyboardType="multiline"
        fillColor={Palette.outline}
        border={{ width: 0, color: 'transparent', radius: 24 }}
        contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
        testID="instagram-bio"
      />
      <View style={styles.gap6} />
      <BioCounter request={request} />
      <View style={styles.gap20} />
      <AppText style={styles.label}>Instagram ID</AppText>
      <View style={styles.gap6} />
      <TextFieldInit
        controller={request.instagramIdController}
        onChanged={(text) => request.setInstagramId(text)}
        hint="Instagram ID"
        maxLines={1}
        inputFormatters={noSpace}
        fillColor={Palette.outline}
        border={{ width: 0, color: 'transparent', radius: 24 }}
        contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
        testID="instagram-id"
      />
      <View style={styles.gap40} />
      <AppText style={styles.heading}>Acceptance letter</AppText>
      <View style={styles.gap20} />
      <LetterTile request={request} />
    </ScrollView>
  );
}

const PreviewPager = observer(function PreviewPager({
  request,
  logoUrl,
}: {
  request: RequestPostController;
  logoUrl: string;
}) {
  const [first, ...others] = request.photos;
  // Drawn once its faces are there, so that it never shows in a stand-in face.
  const fonts = useInstagramFonts();
  const userName = tryFind(UserController)?.userInfo?.name ?? '';
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / PREVIEW_SIDE);
    if (index !== request.previewIndex) request.setPreviewIndex(index);
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.pager}
      testID="instagram-preview-pager"
    >
      {first && fonts ? (
        <NewDashboardInstagramImage
          collegeColor={request.collegeColor}
          userName={userName}
          instagramIdLabel={`@ ${request.instagramId}`}
          collegeImageUrl={logoUrl}
          photo={first}
          testID="instagram-preview-thumbnail"
        />
      ) : (
        // Holds the first page's place, so that the pager does not move when the faces arrive.
        <View style={styles.previewPhoto} />
      )}
      {others.map((photo: LocalFile, i) => (
        <Image
          key={`${i}-${photo.uri}`}
          source={{ uri: photo.uri }}
          style={styles.previewPhoto}
          resizeMode="cover"
          testID={`instagram-preview-photo-${i + 1}`}
        />
      ))}
    </ScrollView>
  );
});

const Dots = observer(function Dots({ request }: { request: RequestPostController }) {
  return (
    <View style={styles.dots} testID="instagram-preview-dots">
      {request.photos.map((_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              backgroundColor:
                i === request.previewIndex ? Palette.instagramHighlight : Palette.instagramDot,
            },
          ]}
          testID={i === request.previewIndex ? 'instagram-preview-dot-on' : undefined}
        />
      ))}
    </View>
  );
});

const PreviewStep = observer(function PreviewStep({ request }: { request: RequestPostController }) {
  const logoUrl = tryFind(NewDashboardController)?.college?.logoImageUrl ?? '';
  return (
    <ScrollView contentContainerStyle={styles.step} testID="instagram-step-1">
      <AppText style={styles.heading}>Preview</AppText>
      <AppText style={styles.subheading}>No edits after submission</AppText>
      <View style={styles.gap20} />
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          {logoUrl ? <Image source={{ uri: logoUrl }} style={styles.logo} /> : null}
          <Text style={styles.cardId} numberOfLines={1}>
            {request.instagramId}
          </Text>
        </View>
        <View style={styles.gap12} />
        <PreviewPager request={request} logoUrl={logoUrl} />
        <View style={styles.gap12} />
        <Dots request={request} />
        <View style={styles.gap12} />
        <Text style={styles.bio} testID="instagram-preview-bio">
          {request.bio}
        </Text>
      </View>
    </ScrollView>
  );
});

function OptionCard({
  request,
  option,
  children,
}: {
  request: RequestPostController;
  option: RequestPostOption;
  children: React.ReactNode;
}) {
  return (
    <TouchWell
      onTap={() => request.setOption(option)}
      style={styles.optionCard}
      testID={`instagram-option-${option}`}
    >
      {children}
      <View style={styles.check}>
        <OptionCheck request={request} option={option} />
      </View>
    </TouchWell>
  );
}

const OptionCheck = observer(function OptionCheck({
  request,
  option,
}: {
  request: RequestPostController;
  option: RequestPostOption;
}) {
  const on = request.option === option;
  return (
    <SvgIcon
      name={on ? 'checkbox-fill' : 'checkbox-empty'}
      width={24}
      testID={on ? `instagram-option-${option}-on` : undefined}
    />
  );
});

function OptionStep({ request }: { request: RequestPostController }) {
  return (
    <ScrollView contentContainerStyle={styles.step} testID="instagram-step-2">
      <OptionCard request={request} option={RequestPostOption.sequence}>
        <AppText style={styles.optionSmall}>Free</AppText>
        <AppText style={[styles.optionTitle, styles.gapTop6]}>Upload in Sequence</AppText>
        <Text style={[styles.optionLine, styles.gapTop20]} numberOfLines={1}>
          {'Now: '}
          <Text style={{ color: Palette.leader }}>152 waiting</Text>
          {', takes up to 14 days'}
        </Text>
      </OptionCard>
      <View style={styles.gap12} />
      <OptionCard request={request} option={RequestPostOption.express}>
        <AppText style={styles.optionTitle}>Express in 48h</AppText>
        <Text style={[styles.optionLine, styles.gapTop20]} numberOfLines={1}>
          {'Sure registration in just '}
          <Text style={{ color: Palette.destructive }}>48 hours</Text>
          {'!'}
        </Text>
      </OptionCard>
    </ScrollView>
  );
}

const Footer = observer(function Footer({ request }: { request: RequestPostController }) {
  const insets = useSafeAreaInsets();
  const valid = request.valid;
  const label = request.pageIndex === 2 ? 'Submit' : 'Next';
  const button = (
    <View style={[styles.next, { backgroundColor: valid ? Palette.accent : Palette.outline }]}>
      <AppText
        style={[styles.nextText, { color: valid ? Palette.primaryText : Palette.secondaryText }]}
      >
        {label}
      </AppText>
    </View>
  );
  return (
    <View style={[styles.footer, { marginBottom: insets.bottom }]} testID="instagram-footer">
      {request.pageIndex > 0 ? (
        <TouchWell onTap={() => request.onBack()} style={styles.back} testID="instagram-back">
          <SvgIcon name="arrow-back" width={24} />
          <AppText style={styles.backText}>Back</AppText>
        </TouchWell>
      ) : (
        <View />
      )}
      {valid ? (
        <TouchWell onTap={() => request.onNext()} testID="instagram-next">
          {button}
        </TouchWell>
      ) : (
        <View testID="instagram-next-disabled">{button}</View>
      )}
    </View>
  );
});

/** The three steps side by side; only the footer moves between them, sliding. */
function Steps({ request }: { request: RequestPostController }) {
  const pages = useMemo(
    () => [
      () => <FormStep request={request} />,
      () => <PreviewStep request={request} />,
      () => <OptionStep request={request} />,
    ],
    [request],
  );
  return <SignPager controller={request.pageController} pages={pages} testID="instagram-steps" />;
}

/** The page: refuses the back key while no overlay of its own is open. */
export function NewDashboardInstagramRequestPost() {
  const request = tryFind(RequestPostController);
  const insets = useSafeAreaInsets();
  const [renderer] = useState(() => offscreenInstagramRenderer);
  useEffect(() => {
    request?.setRenderer(renderer);
  }, [request, renderer]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.top === undefined);
    return () => sub.remove();
  }, []);
  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      accessible={false}
      // The browser has no on-screen keyboard, and blurring there would drop a click's focus.
      onPress={Platform.OS === 'web' ? undefined : () => Keyboard.dismiss()}
      testID="instagram-request-page"
    >
      <Stack.Screen options={{ gestureEnabled: false }} />
      {request ? (
        <>
          <AppBar request={request} />
          <View style={styles.body}>
            <Steps request={request} />
          </View>
          <Footer request={request} />
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  body: { flex: 1 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...textStyle(18, 700), color: Palette.primaryText },
  close: { position: 'absolute', top: 10, right: 8 },
  track: { height: 4, backgroundColor: Palette.outline },
  fill: { height: 4, backgroundColor: Palette.accent },
  step: { padding: 20 },
  heading: { ...textStyle(22, 800, 1.3), color: Palette.primaryText },
  subheading: { ...textStyle(18, 400, 1.3), color: Palette.secondaryText, marginTop: 6 },
  label: { ...textStyle(16, 600), color: Palette.primaryText },
  counter: { ...textStyle(14, 400), color: Palette.disabled, textAlign: 'right' },
  gap6: { height: 6 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gapTop6: { marginTop: 6 },
  gapTop20: { marginTop: 20 },
  self: { alignSelf: 'flex-start' },
  photoTile: {
    borderRadius: 24,
    overflow: 'hidden',
    marginRight: 8,
    backgroundColor: Palette.outline,
  },
  cover: { width: '100%', height: '100%' },
  addTile: {
    borderRadius: 24,
    backgroundColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.lightText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Palette.primaryText,
    borderWidth: 1,
    borderColor: Palette.lightText,
    borderRadius: 24,
    padding: 20,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 24, height: 24, borderRadius: 12 },
  cardId: { ...textStyle(18, 600), color: Palette.background, flexShrink: 1 },
  pager: { width: PREVIEW_SIDE, height: PREVIEW_SIDE, alignSelf: 'center' },
  previewPhoto: { width: PREVIEW_SIDE, height: PREVIEW_SIDE },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bio: { ...textStyle(16, 400, 1.5), color: Palette.background, textAlign: 'left' },
  optionCard: {
    height: 148,
    borderRadius: 24,
    backgroundColor: Palette.outline,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  check: { position: 'absolute', top: 20, right: 20 },
  optionSmall: { ...textStyle(18, 400), color: Palette.secondaryText },
  optionTitle: { ...textStyle(24, 800), color: Palette.primaryText },
  optionLine: { ...textStyle(16, 400), color: Palette.secondaryText },
  footer: {
    height: 64,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 120, height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  backText: { ...textStyle(16, 600), color: Palette.off },
  next: {
    width: 120,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { ...textStyle(16, 700) },
});
