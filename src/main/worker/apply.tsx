/*
 * Sends a join request on opening and reduces its result to one message: JOIN_SUCCESS or the text
 * of the failure. That message drives the view. While it is null the spinner shows; after that
 * joinLook picks the icon and colour for it, and any message other than JOIN_SUCCESS also gets a
 * retry button.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { joinTeam } from '@/api/worker/team';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { useLoader } from '@/components/kit/useLoader';
import { JOIN_SUCCESS, joinGroupId, joinLook } from '@/components/worker/team/joinOutcome';
import { joinTestIds } from '@/components/worker/team/testIds';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';

/** Joins the team of the scanned code once on opening and shows the outcome. */
export default function JoinTeamPage(): React.ReactElement {
  const query = usePageQuery();
  // The initializer runs on the first render only, so a later change of the query does not switch
  // teams and a retry asks for the same id.
  const [groupId] = useState(() => joinGroupId(decodeParams(query)));
  // Asked once on opening; a failure can be asked again from its "重新加载".
  const join = useLoader(() =>
    joinTeam(groupId).then(
      () => JOIN_SUCCESS,
      (e: unknown) => failureText(e),
    ),
  );
  // A new attempt shows "申请中" again, not the last outcome.
  const message = join.loading ? null : join.data;
  // A refusal has already been turned into text by the second handler of then, so it reaches the
  // page as loader data, just as success does. The retry button therefore depends on the message
  // and not on a failed state of the loader.
  const retry = join.reload;

  // Success and failure are told apart by text alone: JOIN_SUCCESS must never equal a failure
  // text, or that failure would lose its retry button.
  const look = message === null ? null : joinLook(message);

  return (
    <View style={styles.root} testID={joinTestIds.root}>
      <Header title="加入团队" />
      <View style={styles.body}>
        {look === null ? (
          <View style={styles.center} testID={joinTestIds.pending}>
            <Spinner />
            <Text style={styles.text}>申请中</Text>
          </View>
        ) : (
          <View style={styles.center} testID={joinTestIds.outcome}>
            <View testID={joinTestIds.icon} role="img" accessibilityLabel={look.icon}>
              <FontIcon name={look.icon} size={100} color={look.color} />
            </View>
            <Text style={styles.text} testID={joinTestIds.message}>
              {message}
            </Text>
            {message !== JOIN_SUCCESS ? (
              <Pressable
                accessibilityRole="button"
                onPress={retry}
                style={styles.retry}
                testID={joinTestIds.retry}
              >
                <Text style={styles.retryText}>重新加载</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', paddingTop: px(200) },
  center: { alignItems: 'center', paddingHorizontal: px(40) },
  text: { marginTop: px(30), fontSize: px(30), color: '#333333', textAlign: 'center' },
  retry: {
    marginTop: px(40),
    paddingHorizontal: px(48),
    paddingVertical: px(16),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: '#333333',
  },
  retryText: { fontSize: px(28), color: '#333333' },
});
