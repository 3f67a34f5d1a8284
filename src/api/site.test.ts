/*
 * Feeds hand-written replies to the narrowing functions directly, so no request is sent. A null
 * result means the whole reply is refused, while junk inside a usable reply is dropped or read as
 * absent. The cases also pin which fields pass through as sent.
 */
import { narrowGeocoderReply, narrowSiteConfig, narrowTheme } from './site';

describe('narrowSiteConfig', () => {
  it.each([
    ['an HTML page', '<html>portal</html>'],
    ['null', null],
    ['a list', [{ tabbar: [] }]],
    ['a record without tabs', { error: 'boom' }],
    ['tabs that are no list', { tabbar: { 0: {} } }],
  ])('refuses %s', (_name, reply) => expect(narrowSiteConfig(reply)).toBeNull());

  it('keeps what was sent and adds no field the reply lacked', () => {
    const reply = { tabbar: [{ type: 'component', control: 'diy' }], extra: { a: 1 } };
    expect(narrowSiteConfig(reply)).toEqual(reply);
    // toEqual treats a key holding undefined as missing, so only the key list catches a field
    // added as undefined.
    expect(Object.keys(narrowSiteConfig(reply) ?? {})).toEqual(['tabbar', 'extra']);
  });

  it('a user record without a token carries no token field (a refresh must not log out)', () => {
    const config = narrowSiteConfig({ tabbar: [], member: { info: { uid: 5, nickname: 'N', tel: 138 } } });
    const info = config?.member?.info ?? {};
    // The phone number 138 becomes the text '138', while uid may stay a number.
    expect(info).toEqual({ uid: 5, nickname: 'N', tel: '138' });
    expect(Object.prototype.hasOwnProperty.call(info, 'token')).toBe(false);
  });

  it.each([
    ['tabs that are no records, or lack a type', { tabbar: [null, 'x', { control: 'a' }, { type: 'link' }] }],
    ['modules that are no texts', { tabbar: [{ type: 'link' }], app: ['chats', 3, null] }],
  ])('drops %s', (_name, reply) => {
    const config = narrowSiteConfig(reply);
    // One readable tab must survive in each row: a non-empty list that narrows to nothing refuses
    // the whole reply.
    expect(config?.tabbar).toEqual([{ type: 'link' }]);
    if ('app' in reply) expect(config?.app).toEqual(['chats']);
  });

  it('reads member, site and skeleton records that are junk as absent', () => {
    const config = narrowSiteConfig({
      tabbar: [],
      member: 'x',
      site: { config: 5 },
      store: [1],
      skeleton: [
        { bind: 'a', content: { list: [{ type: 'circle', x: 1, y: 2, width: 3, height: 'big' }] } },
        7,
      ],
    });
    // A store that is no record becomes null, whereas member and site.config become undefined.
    expect(config).toMatchObject({ member: undefined, site: { config: undefined }, store: null });
    // The text height costs the box its place, but its entry stays with an empty list; the bare 7
    // is dropped.
    expect(config?.skeleton).toEqual([{ bind: 'a', content: { list: [] } }]);
  });
});

describe('narrowTheme', () => {
  it('keeps fields of the right kind and extra fields; drops a known field of another kind', () => {
    expect(narrowTheme({ primaryColor: '#111', buttonPlain: 'yes', goodsCategoryLevel: 2 })).toEqual({
      primaryColor: '#111',
      goodsCategoryLevel: 2,
    });
  });

  it.each([null, 'red', [1]])('reads %j as no fields', (value) => expect(narrowTheme(value)).toEqual({}));
});

describe('narrowGeocoderReply', () => {
  it('reads a reply without location as an empty address and a non-record as unusable', () => {
    expect(narrowGeocoderReply({ location: 'x' })).toEqual({});
    expect(narrowGeocoderReply('x')).toBeNull();
  });
});
