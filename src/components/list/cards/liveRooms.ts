import type { ListItem } from '../listModes';

export type LiveGroupName = '直播中' | '即将开播' | '直播回顾';

export interface LiveGroup {
  name: LiveGroupName;
  rooms: ListItem[];
}

/**
 * Live now (started and not ended), coming (starts later) and replays (ended), each in the
 * server's order; groups without rooms are left out. A room starting or ending this very
 * second belongs to no group.
 */
export function groupLiveRooms(rooms: readonly ListItem[], nowSeconds: number): LiveGroup[] {
  const live: ListItem[] = [];
  const coming: ListItem[] = [];
  const replay: ListItem[] = [];
  for (const room of rooms) {
    const start = Number(room.start_time);
    const end = Number(room.end_time);
    if (start < nowSeconds && end > nowSeconds) live.push(room);
    else if (start > nowSeconds) coming.push(room);
    else if (end < nowSeconds) replay.push(room);
  }
  const groups: LiveGroup[] = [
    { name: '直播中', rooms: live },
    { name: '即将开播', rooms: coming },
    { name: '直播回顾', rooms: replay },
  ];
  return groups.filter((g) => g.rooms.length > 0);
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
