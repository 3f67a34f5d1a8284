import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface VideoPlayerProps {
  src: string;
  autoplay?: boolean;
  loop?: boolean;
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted from callers; the player draws no controls of its own. */
  controls?: boolean;
  showMuteBtn?: boolean;
  playBtnPosition?: string;
  testID?: string;
}

/** A video that fills its box (cover), at normal speed and full volume. */
export function VideoPlayer({
  src,
  autoplay = false,
  loop = false,
  muted = false,
  style,
  testID,
}: VideoPlayerProps): React.ReactElement {
  const player = useVideoPlayer(src, (p) => {
    p.playbackRate = 1;
    p.volume = 1;
    p.muted = muted;
    p.loop = loop;
    if (autoplay) p.play();
  });
  return (
    <VideoView
      testID={testID}
      // The web build types its view with the web player; the hook gives that same player there.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      style={[styles.video, style]}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

const styles = StyleSheet.create({ video: { backgroundColor: '#000' } });
