/*
 * Lists live rooms under group headings and opens the tapped one in a WeChat mini program.
 * Grouping is worked out from the records and the current time on render; each room then gets a
 * status text from its group. A tap builds the plugin path from roomid and launches the mini
 * program named by the record's original_id. A launch that fails is only logged, so the list stays
 * as it was.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildConfig as appConfig } from '@/platform/buildConfig';
import { launchMiniProgram } from '@/platform/wechat';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { log } from '@/utils/log';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { fieldText } from './cardUtils';
import { groupLiveRooms, nowInSeconds, type LiveGroupName } from './liveRooms';

/** App id of WeChat's live-player plugin, which plays the rooms inside the host mini program. */
export const LIVE_PLAYER_PLUGIN_APPID = appConfig.wxLivePluginAppid;

/**
 * Encodes the id for use in a query: 12 gives "room_id=12" and "a b" gives "room_id=a%20b". A null
 * or undefined id leaves the parameter empty instead of writing the word "null".
 */
export function liveRoomPath(roomid: unknown): string {
  return `plugin-private://${LIVE_PLAYER_PLUGIN_APPID}/pages/live-player-plugin?room_id=${encodeURIComponent(
    String(roomid ?? ''),
  )}`;
}

/** Opens a room in its mini program; a refusal or a missing WeChat shows nothing. */
export function openLiveRoom(path: string, userName: string): void {
  // Failure arrives in two ways, a reply with a non-zero errCode or a rejected promise, and both
  // are handled here. The promise is not returned, so callers cannot wait for the launch.
  launchMiniProgram({ userName, path, miniProgramType: 2 }).then(
    (reply) => {
      if (reply.errCode !== 0) log.info('live room not opened', reply.errMsg);
    },
    (e: unknown) => log.info('live room not opened', e),
  );
}

function statusText(group: LiveGroupName, room: ListItem): string {
  // Only rooms yet to start show a time; the others repeat their group's name. The text must match
  // the name produced by the grouping exactly, or the time disappears.
  if (group === '即将开播') return `开播时间 ${serverTime('MM/dd HH:mm', room.start_time)}`;
  return group;
}

export const LiveRoomList = React.memo(function LiveRoomList({ data }: { data: readonly ListItem[] }) {
  // The clock is read on render and no timer runs here, so a room does not move to another group
  // just because time passes; that takes a new data array.
  const groups = groupLiveRooms(data, nowInSeconds());
  return (
    <View>
      {groups.map((group) => (
        <View key={group.name} testID={cardTestIds.liveGroup(group.name)}>
          <Text style={styles.heading}>{group.name}</Text>
          {group.rooms.map((room, i) => (
            <Pressable
              key={`${fieldText(room, 'live_id')}-${i}`}
              testID={cardTestIds.liveRoom(fieldText(room, 'live_id'))}
              style={styles.room}
              onPress={() => openLiveRoom(liveRoomPath(room.roomid), fieldText(room, 'original_id'))}
            >
              <CardPicture item={room} field="share_img" style={styles.picture} />
              <View style={styles.row}>
                <Text style={styles.name} numberOfLines={1}>
                  {fieldText(room, 'name')}
                </Text>
                <Text style={[styles.status, group.name === '直播中' && styles.live]}>
                  {statusText(group.name, room)}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontSize: scale(15),
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: scale(15),
    marginTop: scale(15),
  },
  room: {
    marginHorizontal: scale(15),
    marginTop: scale(10),
    backgroundColor: '#fff',
    borderRadius: scale(5),
    overflow: 'hidden',
  },
  picture: { width: scale(345), height: scale(240) },
  row: { flexDirection: 'row', alignItems: 'center', padding: scale(10) },
  name: { flex: 1, fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  status: { fontSize: scale(12), color: '#6f6f6f', marginLeft: scale(8) },
  live: { color: '#da1b00' },
});
