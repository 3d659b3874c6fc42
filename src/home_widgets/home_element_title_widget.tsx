import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { BazelyFont } from '../core/utilities/bazely_font_utility';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import { EmptyWidget } from './empty_widget';
import { space, textSize } from '../core/theme/tokens';

/** The size of element titles in the shop's font. */
export function homeElementTitleSize(font: BazelyFont): number {
  switch (font) {
    case BazelyFont.playFairDisplay:
    case BazelyFont.archivoNarrow:
    case BazelyFont.comicNeue:
      return textSize._2xl;
    case BazelyFont.josefinSans:
      return textSize.smallFaceTitle;
    default:
      return textSize.lg;
  }
}

/** An element's heading; nothing when it is hidden, absent or empty. */
export function HomeElementTitleWidget(props: { title: string | null; hideTitle: boolean; font: BazelyFont }) {
  const theme = useAppTheme();
  const { title } = props;
  if (props.hideTitle || title === null || title === '') return <EmptyWidget />;
  const style = resizedTextStyle(theme.text.labelLarge ?? {}, homeElementTitleSize(props.font));
  return (
    <Text accessibilityRole="header" style={[style, { color: theme.colors.black }, styles.title]}>
      {title}
    </Text>
  );
}

/** The frame of an element view: a gap, the element's title, the content, a gap. */
export function HomeElementFrame(props: {
  title: string | null;
  hideTitle: boolean;
  font: BazelyFont;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame}>
      <HomeElementTitleWidget title={props.title} hideTitle={props.hideTitle} font={props.font} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: space.halfGutter, alignItems: 'stretch' },
  title: { marginHorizontal: space.gutter, marginBottom: space.gutter },
});
