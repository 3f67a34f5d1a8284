/*
 * Feeds raw replies straight to the team module's narrowing functions, with no request involved,
 * to fix which gaps are filled with blanks and which make the reply null.
 */
import { narrowMembers, narrowTeamQrcode, narrowTeamSummary } from './team';

describe('team replies', () => {
  // A missing team record still gives a summary, with blank texts and a count of 0.
  it.each([
    ['not a record', null, null],
    [
      'no team record',
      {},
      { groupInfo: { group_id: '', avatar: '', show_name: '', real_name: '' }, workerCount: 0 },
    ],
    [
      'numbers as texts',
      {
        groupInfo: { group_id: 31, avatar: ' a.png ', show_name: '一队', real_name: '王' },
        workerCount: '5',
      },
      { groupInfo: { group_id: '31', avatar: 'a.png', show_name: '一队', real_name: '王' }, workerCount: 5 },
    ],
  ])('summary: %s', (_what, reply, wanted) => {
    expect(narrowTeamSummary(reply)).toEqual(wanted);
  });

  it.each([
    ['not a record', [], null],
    ['no list', {}, []],
    [
      'rows that are not records dropped',
      { list: [null, { worker_id: 7, real_name: '李强', audit_time: '1700000000' }] },
      [{ worker_id: '7', avatar: '', real_name: '李强', audit_time: 1700000000 }],
    ],
  ])('members: %s', (_what, reply, wanted) => {
    expect(narrowMembers(reply)).toEqual(wanted);
  });

  // A code without a picture is useless, so an empty address makes the whole reply null.
  it.each([
    ['no picture', { group_id: 1 }, null],
    ['an empty picture', { url: '' }, null],
    ['a picture', { url: 'https://x/q.png' }, { url: 'https://x/q.png' }],
  ])('team code: %s', (_what, reply, wanted) => {
    expect(narrowTeamQrcode(reply)).toEqual(wanted);
  });
});
