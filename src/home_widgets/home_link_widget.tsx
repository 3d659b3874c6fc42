/*
 * Draws a tappable bar that hands its web address to the injected actions instead of opening it
 * itself. Bar and text take their colours from the inputs, while the text style starts from the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../core/components/tappable_widget';
import type { HomeElementLink } from '../core/model/home_elements/home_element';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import { EmptyWidget } from './empty_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { space, textSize } from '../core/theme/tokens';

/** A bar in the shop's icons colour with its label; a tap opens its web address outside the app. */
export function HomeLinkWidget(props: { element: HomeElementLink; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const theme = useAppTheme();
  const label = element.externalLinkLabel;
  const url = element.externalLinkUrl;
  // Both the label and the address are needed, otherwise nothing is drawn. The check also narrows
  // the address to a string for the tap handler below.
  if (label === null || label === '' || url === null || url === '') return <EmptyWidget />;
  // A theme without this text style falls back to an empty one, so the size is still applied.
  const style = resizedTextStyle(theme.text.displayMedium ?? {}, textSize._2xl);
  return (
    <TappableWidget
      style={styles.margin}
      onTap={() => inputs.actions.openLink(url)}
      accessibilityRole="link"
      child={
        <View style={[styles.bar, { backgroundColor: inputs.iconsColor.css }]}>
          <Text style={[style, styles.label, { color: inputs.secondaryColor.css }]}>{label}</Text>
        </View>
      }
    />
  );
}

/**
 * The bar has a minimum height, not a fixed one, so a label that wraps or is enlarged makes it
 * grow.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: space.gutter, marginVertical: space.halfGutter },
  bar: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.inset, paddingVertical: space.xs },
  label: { textAlign: 'center' },
});
