// A test-only screen that shows the kit's elements in their states, for browser checks of
// sizes and colours. Not reachable from the app's own routes.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadAppFonts } from '@/global/style/fonts';
import { Palette } from '@/global/style/palette';
import { TypeScale, type TypeScaleKey } from '@/global/style/typography';

import { AppText } from './app_text';
import { AnimatedTextButton } from './button/animated_text_button';
import { BannerButton } from './button/banner_button';
import { BoardPostButton } from './button/board_post_button';
import { CustomIconButton } from './button/custom_icon_button';
import { CustomTextButton } from './button/custom_text_button';
import { InviteSMSButton } from './button/invite_sms_button';
import { CommentButton, LikeButton } from './button/like_button';
import {
  CustomCheckBox,
  CustomSwitchButton,
  CustomSwitchNormalButton,
} from './button/switch_button';
import { SvgIcon } from './icons/svg_icon';
import { svgIcons } from './icons/svg_icons';
import { CustomCircleIndicator, DotLoadingIndicator } from './indicator';
import { CustomShimmer } from './shimmer';
import { Space } from './space';
import { BottomTextField } from './text_field/bottom_text_field';
import { NoSpaceFormatter } from './text_field/formatters';
import { MultiLineTextField } from './text_field/multi_line_text_field';
import { SearchTextField } from './text_field/search_text_field';
import { SignTextField } from './text_field/sign_text_field';
import { TextEditingController } from './text_field/text_controller';
import { TextFieldInit } from './text_field/text_field_init';
import { TextFieldModeStatus } from './text_field/text_field_mode_status';
import { VerifyTextField } from './text_field/verify_text_field';
import { VoteTextField } from './text_field/vote_text_field';
import { UpdateDot } from './update_dot';

/**
 * Puts a heading over one block of samples. The samples come in as children, so they are created
 * by the playground's own render and anything observable read in their props is tracked there, not
 * here.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={[TypeScale.s18w700, { color: Palette.lightAccent }]}>{title}</AppText>
      {Space.h(12)}
      {children}
    </View>
  );
}

/**
 * One screen with live samples that share a small observable state. Being an observer, it draws
 * again when a flag read during its render changes: a tap on `kit-enable` sets `enabled` to true,
 * which enables the pill, turns that button's label to "Disable pill" and recolours the "Done"
 * text. Without the observer wrapper the flags would change but these plain props would stay as
 * first drawn.
 */
export const KitPlayground = observer(function KitPlayground() {
  // The initializer runs once per mount, so the flags survive later renders and two mounted
  // playgrounds do not share them. The setter is left out because the object is never replaced;
  // its fields are changed in place through `toggle`.
  const [state] = useState(() =>
    observable({ enabled: false, loading: false, switchOn: false, checked: false, liked: false }),
  );
  // The switch takes an object with `get` instead of a boolean, so `switchOn` is read when `get`
  // is called and not in this render. `liked` and `checked` go the other way: they are read here
  // and passed as plain values. The memo keeps one object for the whole mount, as `state` never
  // changes identity.
  const flag = useMemo(() => ({ get: () => state.switchOn }), [state]);
  // Starts true to match the empty search field. The field's `onChanged` keeps it in step with the
  // text: typing "a" sets it to false, and deleting that letter sets it back to true. The box
  // itself is passed down and its value is not read in this render.
  const hideClear = useMemo(() => observable.box(true), []);
  // Each field gets its own controller, made once per mount. Building them in the render body
  // would give every field a new controller whenever a flag changes, and the typed text held by
  // the old ones would be lost. `code` begins with "12" so that the verify field can be seen
  // partly filled.
  const fields = useMemo(
    () => ({
      search: new TextEditingController(),
      noSpace: new TextEditingController(),
      post: new TextEditingController(),
      vote: new TextEditingController(),
      sign: new TextEditingController(),
      code: new TextEditingController('12'),
      chat: new TextEditingController(),
    }),
    [],
  );
  // Six entries, one per box, of which the first two repeat the "12" that the `code` controller
  // starts with. The two starting values are written separately, so a change to one needs the same
  // change to the other. This component does not write to the array after creating it.
  const digits = useMemo(() => observable(['1', '2', '', '', '', '']), []);
  // Calling `toggle('loading')` during render changes nothing; it returns the handler that flips
  // the flag on a tap. The write goes through `runInAction` because MobX by default warns when
  // observed state is changed outside an action. The key type limits it to the five flags above,
  // all of them booleans, so negating the old value always fits.
  const toggle = (key: keyof typeof state) => () => runInAction(() => (state[key] = !state[key]));
  // The empty dependency list starts the font load once per mount, after the first draw, so the
  // page does not wait for the fonts.
  useEffect(() => {
    // A failed load is dropped on purpose and the samples stay on screen; without the catch it
    // would surface as an unhandled promise rejection.
    void loadAppFonts().catch(() => undefined);
  }, []);

  // Swatches and icons are listed from the `Palette` and `svgIcons` objects, so a new entry shows
  // up without a change here, and a colour can be found by its name, as in `swatch-accent`. The
  // type scale shows just its first eight keys in object order, so a style added at the end may
  // not appear. Samples whose handler returns undefined are there for their look or their own
  // inner behaviour; a tap changes nothing in this screen's state.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-playground">
      <Section title="Palette">
        <View style={styles.wrap}>
          {Object.entries(Palette).map(([name, color]) => (
            <View
              key={name}
              style={[styles.swatch, { backgroundColor: color }]}
              testID={`swatch-${name}`}
            />
          ))}
        </View>
      </Section>
      <Section title="Type scale">
        <AppText testID="plain-text">Plain text draws in the body style</AppText>
        {(Object.keys(TypeScale) as TypeScaleKey[]).slice(0, 8).map((k) => (
          <AppText key={k} style={TypeScale[k]}>
            {k}
          </AppText>
        ))}
      </Section>
      <Section title="Icons">
        <View style={styles.wrap}>
          {Object.keys(svgIcons).map((name) => (
            <View key={name} style={styles.icon}>
              <SvgIcon name={name} width={24} height={24} />
            </View>
          ))}
        </View>
      </Section>
      <Section title="Buttons">
        <AnimatedTextButton
          testID="kit-pill"
          text="Next"
          width={342}
          enabled={state.enabled}
          loading={state.loading}
          enabledBackground={Palette.accent}
          disabledBackground={Palette.surface}
          enabledGlow={Palette.lightAccent}
          disabledTextColor={Palette.disabled}
          onTap={toggle('loading')}
        />
        {Space.h(12)}
        <View style={styles.row}>
          <CustomTextButton
            testID="kit-enable"
            shrink
            height={32}
            radius={16}
            background={Palette.outline}
            text={state.enabled ? 'Disable pill' : 'Enable pill'}
            textStyle={TypeScale.s14w600}
            onTap={toggle('enabled')}
          />
          {Space.w(12)}
          <CustomTextButton
            shrink
            height={32}
            text="Done"
            textStyle={{
              ...TypeScale.s18w600,
              color: state.enabled ? Palette.lightAccent : Palette.disabled,
            }}
            onTap={() => undefined}
          />
        </View>
        {Space.h(12)}
        <View style={styles.row}>
          <CustomIconButton
            testID="kit-icon"
            onTap={() => undefined}
            size={48}
            kind="svg"
            iconName="close"
          />
          {Space.w(8)}
          <CustomIconButton
            onTap={() => undefined}
            size={48}
            kind="png"
            iconName="instagram-3x"
            iconWidth={24}
          />
          {Space.w(8)}
          <LikeButton testID="kit-like" liked={state.liked} onTap={toggle('liked')} />
          {Space.w(8)}
          <CommentButton onTap={() => undefined} />
          {Space.w(8)}
          <CustomSwitchButton testID="kit-switch" value={flag} onTap={toggle('switchOn')} />
          {Space.w(8)}
          <CustomSwitchNormalButton value onTap={() => undefined} />
          {Space.w(8)}
          <CustomCheckBox testID="kit-check" checked={state.checked} onTap={toggle('checked')} />
        </View>
        {Space.h(12)}
        <InviteSMSButton onTap={() => undefined} />
        {Space.h(12)}
        <BoardPostButton onTap={() => undefined} />
        {Space.h(12)}
        <BannerButton imageUrl="" onTap={() => undefined} />
      </Section>
      <Section title="Indicators">
        <View style={styles.row}>
          <CustomCircleIndicator size={24} />
          {Space.w(16)}
          <DotLoadingIndicator />
          {Space.w(16)}
          <UpdateDot large />
          {Space.w(8)}
          <UpdateDot />
          {Space.w(16)}
          <CustomShimmer loaded={false} height={24} radius={8} />
        </View>
      </Section>
      <Section title="Fields">
        <SearchTextField
          testID="kit-search"
          controller={fields.search}
          hideClear={hideClear}
          fillColor={Palette.surface}
          onChanged={(t) => hideClear.set(t === '')}
        />
        {Space.h(12)}
        <TextFieldInit
          testID="kit-nospace"
          controller={fields.noSpace}
          hint="No spaces"
          fillColor={Palette.surface}
          inputFormatters={[new NoSpaceFormatter()]}
          maxLines={1}
        />
        {Space.h(12)}
        <VoteTextField
          testID="kit-vote"
          index={0}
          controller={fields.vote}
          onClose={() => undefined}
        />
        {Space.h(12)}
        <SignTextField testID="kit-sign" controller={fields.sign} hint="First name" />
        {Space.h(12)}
        <VerifyTextField testID="kit-code" controller={fields.code} boxes={digits} />
        {Space.h(12)}
        <MultiLineTextField
          testID="kit-post"
          controller={fields.post}
          onChanged={() => undefined}
        />
        {Space.h(12)}
        <BottomTextField
          testID="kit-chat"
          mode={TextFieldModeStatus.MESSAGE}
          controller={fields.chat}
          onSend={() => undefined}
        />
      </Section>
    </ScrollView>
  );
});

/**
 * The swatch border is white at low opacity (hex 22 is 34 of 255, about 13%), which keeps a colour
 * equal to the page background, or a transparent one, visible as a square. A swatch takes 28 plus
 * a margin of 2 on both sides, so 32 in all, the same step as an icon cell, where a 24-wide icon
 * has 4 to spare on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 24 },
  section: { marginBottom: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  swatch: {
    width: 28,
    height: 28,
    margin: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF22',
  },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
