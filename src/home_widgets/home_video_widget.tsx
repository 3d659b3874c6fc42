import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { HomeElementVideo } from '../core/model/home_elements/home_element';
import { devLog } from '../core/utilities/dev_log';
import { loopingVideos } from '../platform/looping_videos';
import { EmptyWidget } from './empty_widget';
import { HiddenFromReaders, HomeMediaBox } from './home_media_box';
import type { HomeWidgetInputs } from './home_widget_inputs';

/**
 * A video of the shop that plays by itself in a loop, without controls, covering its box; the
 * box stays blank until it plays, and after a failure. A new address (a reloaded home page)
 * releases the old player and starts one for the new video.
 */
export function HomeVideoWidget(props: { element: HomeElementVideo; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const link = element.link;
  // The address whose video plays, so that a new address starts blank again.
  const [playing, setPlaying] = useState<string | null>(null);
  const onPlaying = useCallback(() => setPlaying(link), [link]);
  const onFailed = useCallback((reason: string) => devLog(`Home video not played: ${reason}`), []);
  if (link === null || link === '') return <EmptyWidget />;
  const Video = loopingVideos().View;
  const shown = playing === link;
  return (
    <HomeMediaBox element={element} inputs={inputs}>
      {() => (
        // A muted film that repeats is decoration; a box that leads somewhere is named by the box.
        <HiddenFromReaders>
          <Video
            key={link}
            url={link}
            onPlaying={onPlaying}
            onFailed={onFailed}
            style={[styles.fill, { opacity: shown ? 1 : 0 }]}
          />
        </HiddenFromReaders>
      )}
    </HomeMediaBox>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
