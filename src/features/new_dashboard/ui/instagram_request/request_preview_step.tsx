// The second step of the request page: the post as it will look, pictures first.
import { observer } from 'mobx-react-lite';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import type { LocalFile } from '@/global/model/file_data';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { NewDashboardController } from '../../controller/new_dashboard_controller';
import type { RequestPostController } from '../../controller/request_post_controller';
import {
  NewDashboardInstagramImage,
  useInstagramFonts,
} from '../instagram/new_dashboard_instagram_designs';
import { stepStyles } from './request_step_styles';

/**
 * Page width, page height and scroll step in one. It has to equal the thumbnail design's 310
 * units, because the first page draws that design at its default scale of 1; a different value
 * would crop it or leave a gap, and pages would no longer line up.
 */
const PREVIEW_SIDE = 310;
const PreviewPager = observer(function PreviewPager({
  request,
  logoUrl,
}: {
  request: RequestPostController;
  logoUrl: string;
}) {
  // The first photo is shown inside the thumbnail design, the rest as plain pictures. With no
  // photos `first` is undefined and only the blank page is drawn.
  const [first, ...others] = request.photos;
  // Drawn once its faces are there, so that it never shows in a stand-in face.
  const fonts = useInstagramFonts();
  // The design upper-cases this name, so it needs a string even when no controller or user info is
  // found.
  const userName = tryFind(UserController)?.userInfo?.name ?? '';
  // Turns the offset into the nearest page: 150 / 310 is about 0.48 and stays on page 0, 160 / 310
  // is about 0.52 and becomes page 1. Scroll events keep arriving during a drag, so the request is
  // written to only when the page differs. The index is read here and not while rendering, so a
  // page change redraws the dots and not the pager.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / PREVIEW_SIDE);
    if (index !== request.previewIndex) request.setPreviewIndex(index);
  };
  // `others` starts at the second photo, so its test ids add 1 to match positions in
  // `request.photos`. The pager's own width must stay one page wide, since paging stops at
  // multiples of it.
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

/**
 * One dot for each photo, in the pager's page order, so `previewIndex` can be compared directly;
 * dot 0 stands for the design made from the first photo. Index keys are enough because a dot holds
 * no state.
 */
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

export const PreviewStep = observer(function PreviewStep({
  request,
}: {
  request: RequestPostController;
}) {
  // Looked up once and passed on, so the header and the design show the same logo. Without a
  // dashboard controller, college or logo it is an empty string, and both leave the picture out.
  const logoUrl = tryFind(NewDashboardController)?.college?.logoImageUrl ?? '';
  return (
    <ScrollView contentContainerStyle={stepStyles.step} testID="instagram-step-1">
      <AppText style={stepStyles.heading}>Preview</AppText>
      <AppText style={stepStyles.subheading}>No edits after submission</AppText>
      <View style={stepStyles.gap20} />
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          {logoUrl ? <Image source={{ uri: logoUrl }} style={styles.logo} /> : null}
          <Text style={styles.cardId} numberOfLines={1}>
            {request.instagramId}
          </Text>
        </View>
        <View style={stepStyles.gap12} />
        <PreviewPager request={request} logoUrl={logoUrl} />
        <View style={stepStyles.gap12} />
        <Dots request={request} />
        <View style={stepStyles.gap12} />
        <Text style={styles.bio} testID="instagram-preview-bio">
          {request.bio}
        </Text>
      </View>
    </ScrollView>
  );
});

/**
 * The card swaps the page's colours, with `primaryText` as its ground and `background` for its
 * text, so a change to either palette entry affects both sides of the contrast. `previewPhoto`
 * also sizes the blank first page and has to stay as large as the pager.
 */
const styles = StyleSheet.create({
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
});
