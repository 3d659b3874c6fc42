import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TappableWidget } from '../core/components/tappable_widget';
import type { HomeElementImage, HomeElementVideo } from '../core/model/home_elements/home_element';
import { HomeElementFrame } from './home_element_title_widget';
import { homeMediaTap, homeMediaTarget } from './home_media_destination';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space } from '../core/theme/tokens';

/** Content that fills its box and that screen readers pass over. */
export function HiddenFromReaders(props: { children: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {props.children}
    </View>
  );
}

/**
 * The rounded box of a picture or a video below the element's title, at the element's aspect
 * ratio. It takes taps only when the element leads somewhere, and is then named after where it
 * leads, its content left out for screen readers.
 */
export function HomeMediaBox(props: {
  element: HomeElementImage | HomeElementVideo;
  inputs: HomeWidgetInputs;
  /** The content, given whether the box speaks for it. */
  children: (named: boolean) => ReactNode;
}) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const width = screenWidth - 30;
  const target = homeMediaTarget(element);
  const onTap = homeMediaTap(element, inputs.actions);
  const named = target !== null && target.name !== '';
  const content = (
    <View style={[styles.box, { width, height: width / element.aspectRatio }]}>
      {named ? <HiddenFromReaders>{props.children(true)}</HiddenFromReaders> : props.children(false)}
    </View>
  );
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <TappableWidget
        style={styles.margin}
        onTap={onTap}
        accessibilityRole={target?.kind === 'link' ? 'link' : 'button'}
        accessibilityLabel={named ? target.name : undefined}
        child={content}
      />
    </HomeElementFrame>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: space.gutter },
  box: { borderRadius: 5, overflow: 'hidden' },
});
