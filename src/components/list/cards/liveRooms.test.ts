/*
 * Runs groupLiveRooms against one fixed clock value, so the groups depend only on the offsets
 * given to each room.
 */
import { groupLiveRooms } from './liveRooms';

const now = 1_800_000_000;
/**
 * Start goes in as text and end as a number, so both forms pass through the Number() conversion.
 */
const room = (id: number, start: number, end: number) => ({
  live_id: id,
  start_time: String(start),
  end_time: end,
});

describe('groupLiveRooms', () => {
  it('sorts rooms into live, coming and replay groups in server order', () => {
    const rooms = [
      room(1, now - 86400 * 2, now - 86400),
      room(2, now - 60, now + 3600),
      room(3, now + 86400, now + 90000),
      room(4, now - 120, now + 60),
    ];
    expect(groupLiveRooms(rooms, now).map((g) => [g.name, g.rooms.map((r) => r.live_id)])).toEqual([
      ['直播中', [2, 4]],
      ['即将开播', [3]],
      ['直播回顾', [1]],
    ]);
  });

  // Every comparison is strict: with start equal to now, neither start < now nor start > now
  // holds, and the end is still ahead, so no branch takes the room.
  it.each([
    ['a room starting this second', now, now + 10],
    ['a room ending this second', now - 10, now],
  ])('%s is in no group', (_n, start, end) => {
    expect(groupLiveRooms([room(1, start, end)], now)).toEqual([]);
  });

  it('leaves out empty groups', () => {
    expect(groupLiveRooms([room(1, now + 5, now + 9)], now).map((g) => g.name)).toEqual(['即将开播']);
  });
});
