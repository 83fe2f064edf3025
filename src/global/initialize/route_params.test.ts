import { splitRouteArgs } from '@/global/controller/route_controller';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';

import { routeNameOf } from './route_inputs';
import { enumParam, intParam, notAnInteger, parseParams, textParam } from './route_params';

describe('URL readers', () => {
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
    const spec = { id: intParam, keyword: textParam, from: textParam };
    expect(parseParams(spec, { id: ['4', '5'], keyword: '', other: 'x' })).toEqual({
      id: 4,
      keyword: undefined,
      from: undefined,
    });
  });
});

describe('routeNameOf', () => {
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

describe('splitRouteArgs', () => {
  it.each([
    [
      'a board: its declared keys go to the URL',
      '/boardChannel/1',
      { from: 'dashboard', itemId: 7 },
      [
        ['from', 'dashboard'],
        ['itemId', '7'],
      ],
      undefined,
    ],
    [
      'a board: undeclared keys stay in memory',
      '/boardChannel/1',
      { from: 'etc', collegeId: 3 },
      [['from', 'etc']],
      { collegeId: 3 },
    ],
    ['a chat: records stay in memory', '/chat', { room: { id: 1 } }, [], { room: { id: 1 } }],
    ['a pushed page: everything stays in memory', '/page/x?k=1', { from: 'a' }, [], { from: 'a' }],
    ['no arguments', '/home', undefined, [], undefined],
    ['an empty map', '/home', {}, [], {}],
  ])('%s', (_, path, args, query, records) => {
    expect(splitRouteArgs(path, args)).toEqual({ query, records });
  });

  it('refuses a record for a key that the URL carries', () => {
    expect(() => splitRouteArgs('/boardChannel/1', { itemId: { id: 7 } })).toThrow(/itemId/);
  });
});
