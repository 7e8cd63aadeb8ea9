/*
 * Plays the video a controller describes and covers it with a picture until playback begins. The
 * controller supplies the source, the shape and the wish to play, while the only state kept here
 * is whether playback has ever started. Play can be triggered in two ways: at creation for
 * autoplay, or later when the controller asks for it.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerController } from '../../../viewmodels/masterclass-single-video-view-model';
import { PageImage } from '../page-image';

export interface MasterclassVideoPlayerProps {
  readonly controller: VideoPlayerController;
  readonly width: number;
  readonly onFullscreenEnter: () => void;
  readonly onFullscreenExit: () => void;
}

/**
 * One player per controller: a new controller (a new id) makes a new player, and the player is released when
 * the view leaves the page. The placeholder picture covers the player until playback starts.
 */
export function MasterclassVideoPlayer(props: MasterclassVideoPlayerProps) {
  // The key remounts the whole inner component, so the started flag goes back to false and the new
  // video gets its placeholder again.
  return <PlayerOf key={props.controller.id} {...props} />;
}

function PlayerOf({ controller, width, onFullscreenEnter, onFullscreenExit }: MasterclassVideoPlayerProps) {
  const player = useVideoPlayer({ uri: controller.uri, headers: { ...controller.headers } }, (created) => {
    created.loop = false;
    if (controller.autoplay) created.play();
  });
  const [hasStarted, setHasStarted] = useState(false);
  // The flag is set and not cleared, so a pause or the end of the video does not bring the
  // placeholder back.
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (isPlaying) setHasStarted(true);
  });
  // Runs on mount and when the flag or the player changes. The flag is read during render, so a
  // request takes effect at the next render, and one that stays true does not call play again.
  useEffect(() => {
    if (controller.isPlayRequested) player.play();
  }, [controller.isPlayRequested, player]);

  // The ratio is width over height: a width of 320 at 16:9 gives a height of 180.
  const height = width / controller.aspectRatio;
  return (
    <View style={[styles.box, { width, height }]} testID="masterclass-video-player">
      <VideoView
        player={player}
        style={{ width, height }}
        nativeControls={controller.showsControls}
        contentFit="contain"
        fullscreenOptions={{ enable: controller.showsControls, orientation: 'landscape' }}
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
      />
      {!hasStarted && controller.placeholderUrl !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <PageImage
            source={{ uri: controller.placeholderUrl }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            testID="masterclass-video-placeholder"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
