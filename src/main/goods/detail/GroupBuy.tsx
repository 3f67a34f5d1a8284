/*
 * Draws the group-buying parts of the page: a short block with up to two rows, a bottom sheet
 * listing the groups, and a centred card for one group. All data comes in as props and taps go out
 * as callbacks, so opening, closing, loading more and joining are decided by the caller. The block
 * and the card read their countdowns from one shared CountdownTexts object, under the names time1,
 * time2 and time3. The list sheet keeps its measured heights in a ref and uses them, along with
 * the scroll position, to ask for more groups.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import React, { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { useCountdownText, type CountdownTexts } from './countdownTexts';
import type { GoodsAttr, SpellGroup, SpellMember, SpellOrder } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

// Group buying: the block on the page, the list of open groups and one group's detail.

const END_REACHED_PX = 40;

/**
 * Size is used as given, so callers scale it first. Half of it is the corner radius, which makes a
 * circle: 36 gives a radius of 18.
 */
function Avatar({ uri, size }: { uri?: string; size: number }) {
  // A missing or empty uri draws a grey disc of the same size, so the row's layout stays the same
  // with or without a picture.
  return uri ? (
    <Image
      {...decorativeA11y}
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  ) : (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#eee' }} />
  );
}

/** Without its own action the pill is part of its row's tap area. */
function JoinPill({ onPress }: { onPress?: () => void }) {
  // Built once so that the pressable and the plain pill carry the same text.
  const label = <Text style={styles.pillText}>去拼单</Text>;
  // A plain View takes no touches, so a tap on it goes to the enclosing Pressable, as in the first
  // row of GroupBlock. With an onPress the inner Pressable takes the touch and the handler of a
  // surrounding row does not run.
  return onPress ? (
    <Pressable style={styles.pill} onPress={onPress}>
      {label}
    </Pressable>
  ) : (
    <View style={styles.pill}>{label}</View>
  );
}

/**
 * The countdown hook has a component of its own because GroupBlock draws its rows conditionally.
 * Called inside such a condition, the hook would break React's rule that hooks run in the same
 * order on each render.
 */
function Left({ texts, which }: { texts: CountdownTexts; which: 'time1' | 'time2' }) {
  return <Text style={styles.muted}>剩余{useCountdownText(texts, which)}</Text>;
}

/**
 * The first row opens its own group from anywhere on the row. The second row reacts only on its
 * pill, which opens the whole list, because that row can stand for several groups at once.
 */
export function GroupBlock({
  spell,
  list,
  texts,
  onOpenList,
  onOpenGroup,
}: {
  /**
   * A complete of exactly 2 selects the header text with the number of people, where a missing
   * count reads as 0. Other values get the text about recent buyers.
   */
  spell: NonNullable<GoodsAttr['spell']>;
  list: SpellGroup[];
  texts: CountdownTexts;
  onOpenList: () => void;
  onOpenGroup: (collageId: SpellGroup['collage_id']) => void;
}) {
  // Positions past the end of the list come out undefined, and that is what hides a row: an empty
  // list leaves just the header. With five groups, the second row names groups two and three and
  // its mask reads +3, which is 5 - 2 and so includes the third. With two groups there is no
  // stacked avatar and no mask. The missing number and the countdown in that row belong to the
  // second group alone.
  const [first, second, third] = list;
  return (
    <View testID={ids.groupBlock} style={styles.block}>
      <Pressable style={styles.header} onPress={onOpenList}>
        <Text style={styles.headerText}>
          {spell.complete === 2
            ? `${spell.count ?? 0}人在拼单，可直接参与`
            : '这些人刚刚购买成功，可参与拼单'}
        </Text>
        <Text style={styles.muted}>查看更多</Text>
        <FontIcon name="next" size={40} color="#999999" />
      </Pressable>
      {first && (
        <Pressable
          testID={ids.groupRow(0)}
          style={styles.group}
          onPress={() => onOpenGroup(first.collage_id)}
        >
          <Avatar uri={first.user_avatar} size={scale(36)} />
          <Text style={styles.nick} numberOfLines={1}>
            {first.user_nickname}
          </Text>
          <View style={styles.need}>
            <Text style={styles.needText}>
              还差<Text style={styles.red}>{first.number}人</Text>拼成
            </Text>
            <Left texts={texts} which="time1" />
          </View>
          <JoinPill />
        </Pressable>
      )}
      {second && (
        <View testID={ids.groupRow(1)} style={styles.group}>
          <View>
            <Avatar uri={second.user_avatar} size={scale(36)} />
            {third && (
              <View style={styles.stacked}>
                <Avatar uri={third.user_avatar} size={scale(24)} />
                <View style={styles.mask}>
                  <Text style={styles.maskText}>+{list.length - 2}</Text>
                </View>
              </View>
            )}
          </View>
          <Text style={[styles.nick, third && styles.nickAfterStack]} numberOfLines={1}>
            {second.user_nickname}
            {third ? `、${third.user_nickname ?? ''}` : ''}
          </Text>
          <View style={styles.need}>
            <Text style={styles.needText}>
              还差<Text style={styles.red}>{second.number}人</Text>拼成
            </Text>
            <Left texts={texts} which="time2" />
          </View>
          <JoinPill onPress={onOpenList} />
        </View>
      )}
    </View>
  );
}

/**
 * The row and its pill both open the same group, so it makes no difference which of them takes the
 * touch. Rows are keyed by collage_id, which therefore has to be unique in the list, also after
 * more groups are appended.
 */
export function GroupListPopup({
  list,
  onClose,
  onEnd,
  onOpenGroup,
}: {
  list: SpellGroup[];
  onClose: () => void;
  /**
   * Can be called repeatedly while the list stays near its end, since nothing here remembers an
   * earlier call. The caller has to cope with a call that comes while it is still loading or has
   * nothing more to load.
   */
  onEnd: () => void;
  onOpenGroup: (collageId: SpellGroup['collage_id']) => void;
}) {
  // Runs on scroll events, which the throttle of 100 ms spaces out; the margin of END_REACHED_PX
  // lets the request go out before the very end is reached.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With a viewport of 360 and content of 1000, the limit is 960: an offset of 600 asks for
    // more, an offset of 599 does not.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_REACHED_PX) onEnd();
  };
  // A list too short to scroll can never be scrolled to its end: it asks for more itself.
  const size = useRef({ viewport: 0, content: -1 });
  // The two heights arrive in separate callbacks, so both are kept in the ref and tested together,
  // without causing a render. A viewport of 0 and a content of -1 mean not measured yet; a content
  // of 0 is a real measurement, so an empty list asks too.
  const askWhenShort = () => {
    const { viewport, content } = size.current;
    // The same condition as the scroll test at offset 0. With scale taken as 1, eight rows of 47
    // make 376, which is within 360 + 40, so more is asked for; nine rows make 423 and the user
    // has to scroll.
    if (viewport > 0 && content >= 0 && content <= viewport + END_REACHED_PX) onEnd();
  };
  // Each change of height tests again, so if a loaded batch still leaves the list short, the next
  // one is requested. When a request adds no rows the height stays the same, and the chain ends
  // there.
  const onContentSizeChange = (_w: number, height: number) => {
    size.current.content = height;
    askWhenShort();
  };
  // Covers the case where the content was measured before the viewport: that earlier test stopped
  // at viewport 0 and is made up for here. Later layouts just record the new height.
  const onLayout = (e: LayoutChangeEvent) => {
    // Has to be read before the next line overwrites the viewport, otherwise the first layout
    // could not be told from later ones.
    const first = size.current.viewport === 0;
    size.current.viewport = e.nativeEvent.layout.height;
    if (first) askWhenShort();
  };
  return (
    <View style={styles.layer}>
      <View testID={ids.groupListPopup} style={styles.sheet}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>这些人刚刚购买成功，可参与拼单</Text>
          <FontIcon name="close" size={50} color="#000" label="关闭" onClick={onClose} />
        </View>
        <ScrollView
          style={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
        >
          {list.map((g, i) => (
            <Pressable
              key={String(g.collage_id)}
              testID={ids.groupListRow(i)}
              style={styles.listRow}
              onPress={() => onOpenGroup(g.collage_id)}
            >
              <Avatar uri={g.user_avatar} size={scale(32)} />
              <Text style={styles.nick} numberOfLines={1}>
                {g.user_nickname}
              </Text>
              <JoinPill onPress={() => onOpenGroup(g.collage_id)} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Members are drawn as avatars, with the owner label where is_main is 1, be it a number or a
 * string. After them comes a single dashed place with a question mark as long as order.number is
 * not 0, so three missing people still give one free place, not three.
 */
export function GroupDetailPopup({
  order,
  members,
  texts,
  onClose,
  onJoin,
}: {
  order: SpellOrder;
  members: SpellMember[];
  texts: CountdownTexts;
  onClose: () => void;
  /**
   * Receives no group id, so the caller has to know which order the card is showing.
   */
  onJoin: () => void;
}) {
  // Safe from the ordering problem of the rows in GroupBlock: the card always shows this text, so
  // the hook can be called directly.
  const left = useCountdownText(texts, 'time3');
  return (
    <View style={[styles.layer, styles.center]}>
      <View testID={ids.groupDetailPopup} style={styles.card}>
        <View style={styles.cardClose}>
          <FontIcon name="close" size={40} color="#999" label="关闭" onClick={onClose} />
        </View>
        <Text style={styles.cardTitle}>参与{order.user_nickname}的拼团</Text>
        <Text style={styles.muted}>
          还差<Text style={styles.red}>{order.number}人</Text>拼成，剩余{left}
        </Text>
        <View style={styles.members}>
          {members.map((m, i) => (
            <View key={i} style={styles.member}>
              <Avatar uri={m.user_avatar} size={scale(50)} />
              {String(m.is_main) === '1' && (
                <View style={styles.owner}>
                  <Text style={styles.ownerText}>拼主</Text>
                </View>
              )}
            </View>
          ))}
          {String(order.number) !== '0' && (
            <View style={[styles.member, styles.freePlace]}>
              <Text style={styles.freeText}>?</Text>
            </View>
          )}
        </View>
        <Pressable testID={ids.groupJoin} style={styles.joinButton} onPress={onJoin}>
          <Text style={styles.joinText}>参与拼单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The stacked avatar starts at 26 and is 24 wide, so it ends at
 * 50, which is 14 beyond the 36 wide avatar below it; being absolute, it adds no width, and
 * nickAfterStack uses a margin of 20 to keep the name clear of it. The sheet's 416 holds the head
 * of 50 and the list of 360. Round shapes use half their height as radius, such as 14.25 for the
 * pill's 28.5.
 */
const styles = StyleSheet.create({
  block: { marginTop: scale(8), backgroundColor: '#fff' },
  header: {
    height: scale(45),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eaeaea',
  },
  headerText: { flex: 1, fontSize: scale(13), color: '#333' },
  group: { height: scale(55), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15) },
  nick: { flex: 1, fontSize: scale(13), color: '#333', marginLeft: scale(8) },
  nickAfterStack: { marginLeft: scale(20) },
  need: { alignItems: 'flex-end', marginRight: scale(8) },
  needText: { fontSize: scale(12), color: '#333' },
  red: { color: '#da1b00' },
  muted: { fontSize: scale(11), color: '#6f6f6f' },
  pill: {
    width: scale(61),
    height: scale(28.5),
    borderRadius: scale(14.25),
    backgroundColor: '#ff442a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: scale(12) },
  stacked: { position: 'absolute', left: scale(26), top: scale(6) },
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: scale(24),
    height: scale(24),
    borderRadius: scale(12),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  maskText: { color: '#fff', fontSize: scale(10) },
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    // Level with the sheets: the drawing order decides which lies over which.
    zIndex: 9,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scale(416),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(8),
    borderTopRightRadius: scale(8),
  },
  sheetHead: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
  },
  sheetTitle: { fontSize: scale(14), color: '#333', fontWeight: 'bold' },
  list: { height: scale(360) },
  listRow: { height: scale(47), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15) },
  card: {
    width: scale(285.5),
    backgroundColor: '#fff',
    borderRadius: scale(8),
    alignItems: 'center',
    paddingVertical: scale(20),
    paddingHorizontal: scale(12),
  },
  cardClose: { position: 'absolute', right: scale(8), top: scale(6) },
  cardTitle: { fontSize: scale(15), color: '#333', fontWeight: 'bold', marginBottom: scale(6) },
  members: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: scale(16) },
  member: { margin: scale(5), borderRadius: scale(25), backgroundColor: '#ff9324' },
  owner: {
    position: 'absolute',
    bottom: -scale(4),
    left: scale(10),
    backgroundColor: '#ff9324',
    borderRadius: scale(6),
    paddingHorizontal: scale(4),
  },
  ownerText: { color: '#fff', fontSize: scale(9) },
  freePlace: {
    width: scale(50),
    height: scale(50),
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  freeText: { fontSize: scale(20), color: '#6f6f6f' },
  joinButton: {
    width: scale(257),
    height: scale(39),
    borderRadius: scale(19.5),
    backgroundColor: '#ff442a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: '#fff', fontSize: scale(15) },
});
