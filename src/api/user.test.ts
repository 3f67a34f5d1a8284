/*
 * Checks how certification and follow replies of mixed shapes become plain texts, flags and
 * picture lists, and when null marks a reply as unreadable.
 */
import { narrowFollowSwitch, narrowRealName } from './user';

describe('narrowRealName', () => {
  // Submit '0' counts as false although it is a non-empty text, and a missing type falls back to
  // '0'. Pictures without a usable URL (5, '') are left out.
  it.each<[unknown, Record<string, unknown> | null]>([
    ['not a record', null],
    [{ info: null }, { submit: false, images: [] }],
    [
      {
        info: {
          submit: 1,
          status: 1,
          type: 1,
          name: '某公司',
          images: [{ url: 'a.png' }, { url: 5 }, 'b.png'],
        },
      },
      { submit: true, status: '1', type: '1', images: ['a.png', 'b.png'] },
    ],
    [
      { info: { submit: '0', images: { url: ['a.png', '', 'c.png'] } } },
      { submit: false, type: '0', images: ['a.png', 'c.png'] },
    ],
    [
      { info: { submit: true, status: {}, name: ['x'], images: 'x' } },
      { submit: true, status: '', name: '', images: [] },
    ],
  ])('%p → %p', (reply, fields) => {
    const got = narrowRealName(reply);
    if (fields === null) expect(got).toBeNull();
    else expect(got).toMatchObject(fields);
  });
});

describe('narrowFollowSwitch', () => {
  // A record without a type still narrows, to ''; undefined here means the reply itself was
  // refused with null.
  it.each<[unknown, string | undefined]>([
    [{ type: 'add' }, 'add'],
    [{ type: 'del' }, 'del'],
    [{}, ''],
    [null, undefined],
    ['文本', undefined],
  ])('%p → %p', (reply, type) => expect(narrowFollowSwitch(reply)?.type).toBe(type));
});
