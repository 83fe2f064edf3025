/*
 * Renders the picture widgets of the kit and plays their loader by hand: load and fail fire the
 * events a real picture would send, so each state can be reached at will. The first suites check
 * each widget alone, reading styles, icons and test ids back from the tree. A later suite runs the
 * same scenarios over three widgets to check that an address loaded once is remembered after its
 * row is unmounted. Order matters there: a first mount loads or fails, is unmounted, and the next
 * mount shows what was kept.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { Palette } from '@/global/style/palette';

import { advance, setUpKitTests, styleOf, transformOf } from '../__fixtures__/kit_test_setup';
import { AvatarMode } from './avatar_mode';
import { ChannelImage, CourseImage } from './channel_image';
import { contactInitials, ContactAvatar, CONTACT_CHECK_SCALE_MS } from './contact_avatar';
import { CustomAvatar } from './custom_avatar';
import { CustomChatImage } from './custom_chat_image';
import { CustomImage } from './custom_image';
import { DEFAULT_PROFILE_PATH } from './default_profile';
import { LocalImageAvatar } from './local_image_avatar';
import { LOADED_ADDRESSES_KEPT } from './network_image';
import { UserProfileAvatar } from './user_profile_avatar';

// Cases reuse one address and expect its loading tile on the first mount, so every test has to
// start with no address remembered from the test before.
setUpKitTests();

/**
 * Most cases load this address. Where a second one is needed the case names its own, because the
 * same address again would count as already loaded.
 */
const URL = 'https://img.example/a.png';

/** The picture's loader reports a loaded picture of that size. */
function load(testID: string, width = 100, height = 100) {
  // The event carries this same address even when the widget draws another one, so a widget has to
  // remember the address it was given, not the one in the event. The width and height count only
  // for the chat picture, which takes its shape from them.
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'disk', source: { url: URL, width, height, mediaType: null } },
  });
}

/**
 * The lookup throws when no picture is mounted, so calling this also proves that the widget was
 * still trying to load.
 */
function fail(testID: string) {
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'not found' } });
}

/**
 * Icons are found by their asset path, which they carry as their accessibility label. The lookup
 * throws on no match and on several, so the icon must be drawn exactly once.
 */
const svg = (name: string) => screen.getByLabelText(`assets/svgs/${name}.svg`);
/** The colour an icon is drawn in: the stroke of its lines. */
const tintOf = (name: string) =>
  svg(name).findAll((n) => typeof n.props.stroke === 'string')[0]?.props.stroke;

/** What the avatar shows: the loading tile, the picture or its mode's fallback. */
function avatarShows(testID = 'avatar') {
  // Loading has to be asked first: the picture is mounted under its own id while the tile is still
  // shown, so testing for the picture earlier would report it too soon.
  if (screen.queryByTestId(`${testID}-loading`)) return 'loading';
  if (screen.queryByTestId(`${testID}-default`)) return 'default picture';
  if (screen.queryByTestId(`${testID}-group-tile`)) return 'group tile';
  if (screen.queryByTestId(`${testID}-photo-tile`)) return 'photo tile';
  if (screen.queryByTestId(`${testID}-image`)) return 'picture';
  return 'nothing';
}

describe('CustomAvatar', () => {
  // Each mode is paired with the word avatarShows gives for its fallback, so the cases below are
  // written once and run for all three.
  const fallbacks: [AvatarMode, string][] = [
    [AvatarMode.user, 'default picture'],
    [AvatarMode.group, 'group tile'],
    [AvatarMode.photo, 'photo tile'],
  ];

  describe.each(fallbacks)('in mode %i', (mode, fallback) => {
    // All three kinds of missing address must behave alike; an empty text must not be taken for an
    // address to load.
    it.each([
      ['no address', undefined],
      ['null', null],
      ['the empty text', ''],
    ])(`with %s draws the ${fallback} at once`, (_name, imageUrl) => {
      render(<CustomAvatar imageUrl={imageUrl} size={40} radius={16} mode={mode} />);
      expect(avatarShows()).toBe(fallback);
      // The picture is not mounted at all, so the loader is never handed an empty address and no
      // event is needed to reach the fallback.
      expect(screen.queryByTestId('avatar-image')).toBeNull();
    });

    it(`with an address shows the loading tile, then the picture, or the ${fallback} on failure`, () => {
      const { unmount } = render(<CustomAvatar imageUrl={URL} size={40} radius={16} mode={mode} />);
      expect(avatarShows()).toBe('loading');
      expect(styleOf(screen.getByTestId('avatar-loading'))).toMatchObject({
        backgroundColor: Palette.outline,
        borderRadius: 16,
      });
      load('avatar-image');
      expect(avatarShows()).toBe('picture');
      unmount();

      // The address was loaded just above, so this mount starts from a remembered picture. The
      // failure must still replace it with the fallback.
      render(<CustomAvatar imageUrl={URL} size={40} radius={16} mode={mode} />);
      fail('avatar-image');
      expect(avatarShows()).toBe(fallback);
      expect(screen.queryByTestId('avatar-image')).toBeNull();
    });
  });

  it('loads through the cache with cover and a 150 ms fade', () => {
    render(<CustomAvatar imageUrl={URL} size={40} />);
    const image = screen.getByTestId('avatar-image');
    // expo-image turns the single source into a list and the number of milliseconds into a
    // transition object, so both are checked in that form and not as CustomAvatar passes them.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(image.props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'cover' });
    expect(image.props.transition).toMatchObject({ duration: 150 });
  });

  it('is a circle without a radius', () => {
    render(<CustomAvatar imageUrl={URL} size={40} />);
    // The radius falls back to the size, here 40. Half the side, 20, would already make a circle,
    // and the larger value draws the same one.
    expect(styleOf(screen.getByTestId('avatar-loading')).borderRadius).toBe(40);
    expect(styleOf(screen.getByTestId('avatar-image')).borderRadius).toBe(40);
  });

  it('loads a new address afresh after a failed one', () => {
    const { rerender } = render(<CustomAvatar imageUrl={URL} size={40} />);
    fail('avatar-image');
    expect(avatarShows()).toBe('default picture');
    // A rerender keeps the same component, so this checks that the failed state belongs to the old
    // address and does not stick to the new one.
    rerender(<CustomAvatar imageUrl="https://img.example/b.png" size={40} />);
    expect(avatarShows()).toBe('loading');
  });

  // The group icon stays at 32 even in a box of 20, while the photo icon follows the box: 10, 20
  // and 74 for these sizes.
  it.each([20, 40, 148])(
    'at size %i keeps the group icon at 32, tinted, and the photo icon at half',
    (size) => {
      render(<CustomAvatar size={size} mode={AvatarMode.group} />);
      expect(svg('group').props).toMatchObject({ width: 32, height: 32 });
      expect(tintOf('group')).toBe(Palette.off);
      // The screen object follows the latest render, so the group tree above needs no unmount
      // before the photo tree is queried.
      render(<CustomAvatar size={size} mode={AvatarMode.photo} />);
      expect(svg('photo').props).toMatchObject({ width: size / 2, height: size / 2 });
    },
  );

  it('draws the default picture from its asset, clipped to the radius', () => {
    render(<CustomAvatar size={40} radius={16} />);
    const picture = screen.getByLabelText(DEFAULT_PROFILE_PATH);
    expect(styleOf(picture)).toMatchObject({ width: 40, height: 40, borderRadius: 16 });
    expect(picture.props.contentFit).toBe('cover');
  });
});

describe('LocalImageAvatar', () => {
  // The last column is the test id of the branch that must be drawn. No size or radius is passed,
  // so the measures checked are the widget's defaults.
  it.each([
    ['a picked file', 'file:///cache/p.jpg', 'local-avatar-file'],
    ['no file', undefined, 'local-avatar-default'],
  ])('with %s draws it at 148 with radius 60', (_name, filePath, shown) => {
    render(<LocalImageAvatar filePath={filePath} />);
    expect(styleOf(screen.getByTestId(shown))).toMatchObject({
      width: 148,
      height: 148,
      borderRadius: 60,
    });
  });
});

describe('ContactAvatar', () => {
  // Splitting on single spaces leaves empty pieces between the words of the first name; they are
  // dropped, giving A, M and L, and the first two are kept. A blank name has no pieces left and
  // yields the empty text.
  it.each([
    ['  anna  maria   lopez ', 'AM'],
    ['bo', 'B'],
    ['Émile Zola', 'ÉZ'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });

  it('shows no text for a blank name', () => {
    render(
      <ContactAvatar contact={{ displayName: '  ' }} size={48} radius={48} selected={false} />,
    );
    // The pattern matches any text of at least one character. The tile itself must still be there,
    // since the lookup around it throws otherwise.
    expect(within(screen.getByTestId('contact-avatar-initials')).queryByText(/./)).toBeNull();
  });

  it('swaps the initials for the check over 150 ms when selected', () => {
    const contact = { displayName: 'anna maria' };
    const { rerender } = render(
      <ContactAvatar contact={contact} size={48} radius={16} selected={false} />,
    );
    // Read through a function because the values move: each call takes the current scales,
    // initials first and check second.
    const scales = () => [
      transformOf(screen.getByTestId('contact-avatar-initials'), 'scale'),
      transformOf(screen.getByTestId('contact-avatar-check'), 'scale'),
    ];
    expect(screen.getByText('AM')).toBeTruthy();
    // The first render sits at its target values at once; only a later change of the selection is
    // animated.
    expect(scales()).toEqual([1, 0]);
    expect(tintOf('check')).toBe(Palette.accent);

    rerender(<ContactAvatar contact={contact} size={48} radius={16} selected />);
    // Halfway, at 75 of 150 ms, both layers must be on their way. Only the bounds are checked, so
    // the test does not depend on the exact easing curve.
    advance(CONTACT_CHECK_SCALE_MS / 2);
    const [initials, check] = scales();
    expect(initials).toBeGreaterThan(0);
    expect(initials).toBeLessThan(1);
    expect(check).toBeGreaterThan(0);
    // This brings the total to 225 ms, past the end of the animation, so the scales must have
    // settled exactly.
    advance(CONTACT_CHECK_SCALE_MS);
    expect(scales()).toEqual([0, 1]);
  });
});

describe('CustomImage', () => {
  function show(count: number) {
    render(
      <CustomImage imageUrl={URL} count={count} width={120} height={90} radius={8} fit="cover" />,
    );
  }
  const box = () => styleOf(screen.getByTestId('custom-image'));

  // The badge counts the pictures beyond the one drawn, so 10 gives +9, and with 0 or 1 there is
  // nothing to announce.
  it.each([
    [0, null],
    [1, null],
    [2, '+1'],
    [10, '+9'],
  ])('with count %i shows badge %p once loaded', (count, badge) => {
    show(count);
    // Even a count of 10 shows no badge until the picture has loaded.
    expect(screen.queryByTestId('custom-image-count')).toBeNull();
    load('custom-image-image');
    const shown = screen.queryByTestId('custom-image-count');
    // Without a badge the expression stops at null, which is the value the table holds for counts
    // 0 and 1.
    expect(shown && within(shown).getByText(/\+/).props.children).toBe(badge);
  });

  it('is dark while loading and grey after a failure', () => {
    // A count of 3 would give a badge after a load, so its absence at the end is due to the
    // failure and not to the count.
    show(3);
    expect(box()).toMatchObject({ width: 120, height: 90, borderRadius: 8 });
    expect(box().backgroundColor).toBe(Palette.background);
    fail('custom-image-image');
    expect(box().backgroundColor).toBe(Palette.muted);
    expect(screen.queryByTestId('custom-image-count')).toBeNull();
  });
});

describe('CustomChatImage', () => {
  it('shows the local copy while the sent picture loads, then the picture at its own height', () => {
    render(<CustomChatImage imageUrl={URL} width={200} localPath="file:///tmp/copy.jpg" />);
    expect(screen.getByTestId('chat-image-local')).toBeTruthy();
    // The picture is mounted but transparent while it loads: it has to be in the tree to send its
    // load event, and the local copy is what the user sees.
    expect(styleOf(screen.getByTestId('chat-image-image')).opacity).toBe(0);
    load('chat-image-image', 400, 200);
    expect(screen.queryByTestId('chat-image-local')).toBeNull();
    // A picture of 400 by 200 has the ratio 2, so at width 200 it takes a height of 100.
    expect(styleOf(screen.getByTestId('chat-image-image'))).toMatchObject({
      width: 200,
      aspectRatio: 2,
    });
  });

  // The first case fires no event and stays in loading, the second fires an error; both must end
  // on the same placeholder.
  it.each([
    ['loading without a local copy', () => undefined],
    ['a failed load', () => fail('chat-image-image')],
  ])('shows the placeholder for %s', (_name, arrange) => {
    render(<CustomChatImage imageUrl={URL} width={200} />);
    arrange();
    expect(styleOf(screen.getByTestId('chat-image-placeholder'))).toMatchObject({
      width: 200,
      backgroundColor: Palette.outline,
    });
  });
});

/** A channel's picture as its rows draw it. */
const channelImage = (imageUrl?: string, category = ChannelCategoryType.dorm) => (
  <ChannelImage imageUrl={imageUrl} size={56} iconSize={24} radius={16} category={category} />
);

describe('ChannelImage', () => {
  // Normal and official channels share an icon, while courses and dorms have their own. With no
  // address the icon is there from the first render.
  it.each([
    [ChannelCategoryType.normal, 'channel'],
    [ChannelCategoryType.official, 'channel'],
    [ChannelCategoryType.course, 'course'],
    [ChannelCategoryType.dorm, 'dorm'],
  ])('of a %s channel without a picture shows the %s icon', (category, icon) => {
    render(channelImage(undefined, category));
    expect(screen.getByTestId('channel-image-fallback')).toBeTruthy();
    expect(svg(icon).props).toMatchObject({ width: 24, height: 24 });
  });

  it('shows the placeholder while loading and the icon after a failure', () => {
    // The helper's default category is dorm, which is why the dorm icon is expected after the
    // failure.
    render(channelImage(URL));
    expect(screen.getByTestId('channel-image-placeholder')).toBeTruthy();
    fail('channel-image-image');
    expect(screen.queryByTestId('channel-image-placeholder')).toBeNull();
    expect(svg('dorm')).toBeTruthy();
  });

  it('CourseImage centres its text on a grey tile', () => {
    render(
      <CourseImage size={40} radius={12}>
        <Text>C</Text>
      </CourseImage>,
    );
    expect(styleOf(screen.getByTestId('course-image'))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 12,
      backgroundColor: Palette.outline,
    });
    expect(screen.getByText('C')).toBeTruthy();
  });
});

describe('a picture already loaded in this run', () => {
  // Hides how each widget shows its state, so that one set of scenarios can run over all of them.
  // The scenario picks the address, and the two checks tell the loading state from the failed one.
  interface Picture {
    draw: (uri: string) => ReactElement;
    image: string;
    /** The tile of a picture on its way is shown. */
    tile: () => boolean;
    /** The fallback of a missing or failed picture is shown. */
    fallback: () => boolean;
    /** The fade of a first load, then of a picture loaded before (null: none at all). */
    fades: [number | null, number | null];
  }
  // CustomImage is told apart by the colour of its box: one colour while loading, another after a
  // failure.
  const boxColour = () => styleOf(screen.getByTestId('custom-image')).backgroundColor;
  const pictures: [string, Picture][] = [
    [
      'CustomAvatar',
      {
        draw: (uri) => <CustomAvatar imageUrl={uri} size={40} mode={AvatarMode.group} />,
        image: 'avatar-image',
        tile: () => avatarShows() === 'loading',
        fallback: () => avatarShows() === 'group tile',
        fades: [150, 0],
      },
    ],
    [
      'CustomImage',
      {
        draw: (uri) => (
          <CustomImage imageUrl={uri} count={1} width={120} height={90} radius={8} fit="cover" />
        ),
        image: 'custom-image-image',
        tile: () => boxColour() === Palette.background,
        fallback: () => boxColour() === Palette.muted,
        fades: [150, 0],
      },
    ],
    [
      'ChannelImage',
      {
        draw: (uri) => channelImage(uri),
        image: 'channel-image-image',
        tile: () => screen.queryByTestId('channel-image-placeholder') !== null,
        fallback: () => screen.queryByTestId('channel-image-fallback') !== null,
        fades: [null, null],
      },
    ],
  ];

  describe.each(pictures)('in %s', (_name, picture) => {
    // No transition reads as null, which differs from 0, a transition that takes no time.
    // ChannelImage passes none, so both its fades are null.
    const fade = () => screen.getByTestId(picture.image).props.transition?.duration ?? null;
    /** Mounts the picture as a new row would and tells whether it came with its tile. */
    function mountShowsTile(uri = URL) {
      // Leaves nothing mounted, so it can be called after an unmount to ask whether an address is
      // still remembered.
      render(picture.draw(uri));
      const tile = picture.tile();
      screen.unmount();
      return tile;
    }

    it('draws it in another row at once, without the tile or the fade', () => {
      render(picture.draw(URL));
      expect([picture.tile(), fade()]).toEqual([true, picture.fades[0]]);
      load(picture.image);
      // The first row's fade, already under way, is left as it was.
      expect([picture.tile(), fade()]).toEqual([false, picture.fades[0]]);
      // The unmount throws away the component's own state. Whatever the next mount knows of the
      // address must therefore be kept outside the component.
      screen.unmount();

      render(picture.draw(URL));
      expect([picture.tile(), picture.fallback(), fade()]).toEqual([
        false,
        false,
        picture.fades[1],
      ]);
    });

    it('redraws nothing on the load event of a picture drawn at once', () => {
      render(picture.draw(URL));
      load(picture.image);
      screen.unmount();

      // The profiler calls this on every commit below it. The count is taken after the mount and
      // compared after the load event, so a state change caused by that event would show up as an
      // extra call.
      const commits = jest.fn();
      render(
        <Profiler id="row" onRender={commits}>
          {picture.draw(URL)}
        </Profiler>,
      );
      const drawn = commits.mock.calls.length;
      load(picture.image);
      expect(commits).toHaveBeenCalledTimes(drawn);
    });

    // A failure is not remembered: the next mount tries the address again from the loading tile
    // instead of opening on the fallback.
    it('loads a failed address with its tile again in the next row', () => {
      render(picture.draw(URL));
      fail(picture.image);
      expect(picture.fallback()).toBe(true);
      screen.unmount();
      render(picture.draw(URL));
      expect([picture.tile(), fade()]).toEqual([true, picture.fades[0]]);
    });

    it('shows the fallback when a picture loaded before then fails, and forgets it', () => {
      render(picture.draw(URL));
      load(picture.image);
      screen.unmount();
      render(picture.draw(URL));
      // The row was drawn as loaded from the start, so the error has to move it straight to the
      // fallback without passing through the tile.
      fail(picture.image);
      expect([picture.tile(), picture.fallback()]).toEqual([false, true]);
      expect(screen.queryByTestId(picture.image)).toBeNull();
      screen.unmount();
      // The failure must also have dropped the address from memory, so a fresh mount begins with
      // the tile again.
      expect(mountShowsTile()).toBe(true);
    });

    it('starts a new address of the same row with its tile', () => {
      const { rerender } = render(picture.draw(URL));
      load(picture.image);
      // The second address was never loaded, so the same row goes back to the tile and the
      // first-load fade. Returning to the first address finds it remembered and skips both.
      rerender(picture.draw('https://img.example/b.png'));
      expect([picture.tile(), fade()]).toEqual([true, picture.fades[0]]);
      rerender(picture.draw(URL));
      expect([picture.tile(), fade()]).toEqual([false, picture.fades[1]]);
    });
  });

  it(`keeps the latest ${LOADED_ADDRESSES_KEPT} addresses, one loaded again counting as new`, () => {
    const address = (i: number) => `https://img.example/${i}.png`;
    const { rerender } = render(<CustomAvatar imageUrl={address(0)} size={40} />);
    const loadAt = (i: number) => {
      rerender(<CustomAvatar imageUrl={address(i)} size={40} />);
      load('avatar-image');
    };
    // Fills the memory exactly to its limit, with address 0 as the oldest entry.
    for (let i = 0; i < LOADED_ADDRESSES_KEPT; i++) loadAt(i);
    // Loading 0 again makes it the newest and leaves 1 as the oldest, so the one address beyond
    // the limit pushes out 1 and not 0.
    loadAt(0);
    loadAt(LOADED_ADDRESSES_KEPT);
    screen.unmount();

    // Fires no load event, so asking about one address does not load it and push out another.
    const comesWithTile = (i: number) => {
      render(<CustomAvatar imageUrl={address(i)} size={40} />);
      const tile = avatarShows() === 'loading';
      screen.unmount();
      return tile;
    };
    expect([0, 1, 2, LOADED_ADDRESSES_KEPT].map(comesWithTile)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // Having been loaded by another widget is not enough here: the chat picture needs the size from
  // its own load event before it can be shown at the right height.
  it('leaves the chat picture hidden until its load event gives its height', () => {
    render(<CustomAvatar imageUrl={URL} size={40} />);
    load('avatar-image');
    screen.unmount();

    render(<CustomChatImage imageUrl={URL} width={200} />);
    expect(screen.getByTestId('chat-image-placeholder')).toBeTruthy();
    expect(styleOf(screen.getByTestId('chat-image-image')).opacity).toBe(0);
    load('chat-image-image', 400, 200);
    expect(styleOf(screen.getByTestId('chat-image-image'))).toMatchObject({
      width: 200,
      aspectRatio: 2,
    });
  });
});

describe('UserProfileAvatar', () => {
  it('opens the profile once for two quick taps, and again after the guard', () => {
    const open = jest.fn();
    render(<UserProfileAvatar userId={42} onOpenProfile={open} imageUrl={URL} size={40} />);
    const avatar = screen.getByTestId('user-avatar-42');
    // No time passes between the two presses, so the second falls within the guard and must be
    // dropped.
    fireEvent.press(avatar);
    fireEvent.press(avatar);
    expect(open).toHaveBeenCalledTimes(1);

    // After 200 ms the guard has to be over, and a new tap opens the profile again.
    advance(200);
    fireEvent.press(avatar);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
