/*
 * Shows a fixed list of questions with their answers, and a button below them that hands the
 * screen context to helpPressed. The texts are translation keys, resolved at each render through
 * the screen context.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { palette, space } from '../../core/theme/tokens';
import { BackAppBar } from '../common/back_app_bar';
import { BazelyButton } from '../common/bazely_button';
import type { TranslationKey } from '../common/translation_key';
import { useScreenContext } from '../navigation/screen_context_provider';
import { helpPressed } from './fidelity_state';

/**
 * Each pair holds the question first and the answer second, in page order. The question's key also
 * serves as the React key, so it must not appear twice.
 */
const ENTRIES: ReadonlyArray<readonly [TranslationKey, TranslationKey]> = [
  ['FIDELITY_FAQ_TITLE_1', 'FIDELITY_FAQ_DESCRIPTION_1'],
  ['FIDELITY_FAQ_TITLE_2', 'FIDELITY_FAQ_DESCRIPTION_2'],
];

/** The loyalty programme's questions and answers, with a way to write to the shop. */
export function FidelityInfoScaffold() {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The inset pads the whole page, which keeps the help button clear of the system's bottom bar.
  const bottom = useSafeAreaInsets().bottom;
  // The button sits outside the ScrollView, so it stays in view however long the answers grow.
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="fidelity-info">
      <BackAppBar title={context.translate('FAQ')} />
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map(([question, answer]) => (
          <View key={question} style={styles.entry}>
            <Text accessibilityRole="header" style={[theme.text.labelLarge, { color: theme.colors.primary }]}>
              {context.translate(question)}
            </Text>
            <Text style={[theme.text.bodyMedium, styles.answer]}>{context.translate(answer)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.help}>
        <BazelyButton text={context.translate('NEED_HELP?')} isLoading={false} onTap={() => helpPressed(context)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { padding: space.xl, gap: space.xl },
  entry: { gap: space.tight },
  answer: { color: palette.black },
  help: { padding: space.xl },
});
