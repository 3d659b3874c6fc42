import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ChevronDownGlyph, CloseGlyph } from './page/collection_glyphs';
import { palette, space, textSize } from '../../core/theme/tokens';

/** Closes a chooser without a result: a downward chevron on a sheet, a cross on a page. */
export function ChooserCloseButton(props: { glyph: 'chevron' | 'cross'; style: StyleProp<ViewStyle> }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={context.translate('CLOSE')}
      onPress={() => context.navigator.pop(null)}
      style={props.style}
    >
      {props.glyph === 'chevron' ? (
        <ChevronDownGlyph size={30} color={theme.colors.black} />
      ) : (
        <CloseGlyph size={25} color={theme.colors.black} />
      )}
    </Pressable>
  );
}

/** The button below a chooser's list that closes it with the choice: 50 high, in the primary colour. */
export function ChooserApplyButton(props: { label: string; textColor: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.applyFrame}>
      <TappableWidget
        onTap={props.onTap}
        style={[styles.applyBox, { backgroundColor: theme.colors.primary }]}
        child={<Text style={[theme.text.labelLarge, { color: props.textColor }]}>{props.label}</Text>}
      />
    </View>
  );
}

export interface ChooserScaffoldProps {
  title: string;
  /** What stands at the app bar's end, in its own frame. */
  action: ReactNode;
  /** The scrolling list. */
  children: ReactNode;
  /** What stays below the list. */
  footer: ReactNode;
}

/** A chooser as a full-screen page: an app bar with a cross that closes without a result. */
export function ChooserScaffold(props: ChooserScaffoldProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.secondary, paddingTop: insets.top }]}>
        <ChooserCloseButton glyph="cross" style={styles.close} />
        <Text accessibilityRole="header" style={[theme.text.labelLarge, styles.title, { color: theme.colors.black }]}>
          {props.title}
        </Text>
        {props.action}
      </View>
      <ScrollView style={styles.fill}>{props.children}</ScrollView>
      {props.footer}
    </View>
  );
}

const styles = StyleSheet.create({
  applyFrame: { padding: space.xl },
  applyBox: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: { padding: space.inset, marginLeft: space.snug },
  title: { flex: 1, textAlign: 'center', fontSize: textSize.xl },
  fill: { flex: 1 },
});
