/*
 * Checks the steps between a URL and a page: the readers that turn its text into typed values, the
 * lookup from a path to a route name, and the opener that splits a call into an href and records.
 * The readers and the lookup are pure and run over tables of inputs. The opener is a
 * RouteController on a stub navigator that only collects the pushed hrefs. Its cases share that
 * list, so the helper looks at the last push and follows the argument id in it back to the
 * records.
 */
import { RouteController } from '@/global/controller/route_controller';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';

import { ROUTE_ARGS_PARAM, routeArgs } from './route_args';
import { routeNameOf } from './route_inputs';
import { enumParam, intParam, notAnInteger, parseParams, textParam } from './route_params';

describe('URL readers', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer. One more still passes the digit
  // pattern, and only the safe-integer check turns it into the marker, so a large id is not
  // rounded to another one.
  it.each([
    ['12', 12],
    ['0042', 42],
    ['-3', -3],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', notAnInteger],
    [undefined, notAnInteger],
    ['', notAnInteger],
    ['1.5', notAnInteger],
    ['1e3', notAnInteger],
    ['0x1f', notAnInteger],
    [' 7', notAnInteger],
    ['7abc', notAnInteger],
  ])('an integer parameter reads %p as %p', (raw, value) => {
    expect(intParam.parse(raw)).toBe(value);
  });

  it.each([
    ['dashboard', ToChannelPageFrom.dashboard],
    ['searchDorm', ToChannelPageFrom.searchDorm],
    ['Dashboard', ToChannelPageFrom.etc],
    ['', ToChannelPageFrom.etc],
    [undefined, ToChannelPageFrom.etc],
  ])('an enum parameter reads %p as %p', (raw, value) => {
    expect(enumParam(ToChannelPageFrom, ToChannelPageFrom.etc).parse(raw)).toBe(value);
  });

  it('reads each declared key once, the first of repeated values, and ignores the rest', () => {
    // Only the keys of the spec are walked: "id" takes "4" from the pair and reads 4, the empty
    // keyword reads undefined, and "other" is not looked at.
    const spec = { id: intParam, keyword: textParam, from: textParam };
    expect(parseParams(spec, { id: ['4', '5'], keyword: '', other: 'x' })).toEqual({
      id: 4,
      keyword: undefined,
      from: undefined,
    });
  });
});

describe('routeNameOf', () => {
  // "/homework" does not open "/home" because a pattern must be followed by an optional slash and
  // then "?", "#" or the end. A parameter matches within one segment, so "/boardChannel/1/2" opens
  // nothing.
  it.each([
    ['/', '/'],
    ['/?a=1', '/'],
    ['/home', '/home'],
    ['/home/', '/home'],
    ['/home/college', '/home/college'],
    ['/boardChannel/12', '/boardChannel/:id'],
    ['/boardChannel/12?from=etc&a=x', '/boardChannel/:id'],
    ['/search_dorm/3', '/search_dorm/:collegeId'],
    ['/boardChannel', undefined],
    ['/boardChannel/1/2', undefined],
    ['/homework', undefined],
    ['/page/likers?postId=1', undefined],
  ])('%s opens %p', (path, name) => {
    expect(routeNameOf(path)).toBe(name);
  });
});

describe('opening a route: its keys go to the URL, its records stay in memory', () => {
  const pushed: string[] = [];
  const router = new RouteController({
    push: (href) => pushed.push(href),
    replace: () => undefined,
    dismissAll: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
  });
  router.setNavigatorReady();

  /** The href pushed last without its argument id, and the records kept under that id. */
  function opened() {
    // The pushed href has no host, and URL needs a base to parse it; the base is left out of the
    // result.
    const url = new URL(pushed[pushed.length - 1], 'http://app');
    const id = url.searchParams.get(ROUTE_ARGS_PARAM) ?? undefined;
    url.searchParams.delete(ROUTE_ARGS_PARAM);
    return { href: `${url.pathname}${url.search}`, records: routeArgs(id) };
  }

  const ann = { id: 3, firebaseUid: 'u3', name: 'Ann Lee' };
  it.each([
    [
      'a board: its declared keys go to the URL',
      () =>
        router.toNamed('/boardChannel/:id', {
          id: 1,
          from: ToChannelPageFrom.dashboard,
          itemId: 7,
        }),
      '/boardChannel/1?from=dashboard&itemId=7',
      undefined,
    ],
    [
      'a chat: records stay in memory',
      () => router.toNamed('/chat', {}, { userDefaultRemoteModel: ann }),
      '/chat',
      { userDefaultRemoteModel: ann },
    ],
    [
      'a pushed page: everything stays in memory',
      () => router.pushHref('/page/x?k=1', { from: 'a' }),
      '/page/x?k=1',
      { from: 'a' },
    ],
    ['no arguments', () => router.toNamed('/home'), '/home', undefined],
    ['an empty map', () => router.pushHref('/home', {}), '/home', {}],
  ])('%s', (_, open, href, records) => {
    // Not awaited, so the push has to happen during the call itself for the next line to find it.
    void open();
    expect(opened()).toEqual({ href, records });
  });

  // What the types refuse, an untyped caller is refused at run time.
  it('refuses a key the route does not declare', () => {
    // The arrow lets toThrow catch the error, which must be thrown synchronously; a rejected
    // promise would not count.
    expect(() =>
      // @ts-expect-error a board takes no college id
      router.toNamed('/boardChannel/:id', { id: 1, from: ToChannelPageFrom.etc, collegeId: 3 }),
    ).toThrow(/collegeId/);
  });

  it('refuses a record for a key that the URL carries', () => {
    // @ts-expect-error "itemId" is text in the URL
    expect(() => router.toNamed('/boardChannel/:id', { id: 1, itemId: { id: 7 } })).toThrow(
      /itemId/,
    );
  });

  it('refuses a route without its path parameter', () => {
    // @ts-expect-error a board needs its id
    expect(() => router.toNamed('/boardChannel/:id', {})).toThrow(/parameter id/);
  });
});
