/*
 * Draws the checkout's shipping address together with the control for changing it. The address
 * text depends on the language the configuration's locale lookup yields, so the block waits for
 * that while the heading row is already there. The parent owns the address and the busy flag; this
 * component only displays them and reports a press on the link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShared } from '../../../core/components/shared_objects';
import type { Address } from '../../../core/model/address';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useLocaleLookup } from '../../localization/localization_consumers';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { addressDisplayText } from '../../profile/address/address_display';
import { palette, space, textSize } from '../../../core/theme/tokens';

/**
 * While busy is true the link is not rendered at all, so onEditPressed cannot fire until the
 * address has been applied. Leaving busy out counts as not busy.
 */
export interface CheckoutAddressWidgetProps {
  onEditPressed: () => void;
  address: Address;
  /** The address is being put on the checkout: a loading mark stands where "EDIT" is. */
  busy?: boolean;
}

/** The checkout's shipping address as its country writes it, with its phone and an "EDIT" link. */
export function CheckoutAddressWidget(props: CheckoutAddressWidgetProps) {
  const { address } = props;
  const context = useScreenContext();
  const { translate } = context;
  const theme = useAppTheme();
  const configuration = useShared(BazelyConfiguration);
  // Null as long as the lookup has no locale; the address and phone are then left out together,
  // because addressDisplayText needs a language code. A phone that is null or empty drops just its
  // own line.
  const locale = useLocaleLookup(configuration).value;
  const edit = translate('EDIT');
  return (
    <View style={styles.band}>
      <View style={styles.header}>
        <Text style={[theme.text.labelMedium, styles.black, styles.grow]}>{translate('SHIPPING')}</Text>
        {props.busy === true ? (
          <View style={styles.busy}>{Utilities.loadingWidget(context, { radius: 10, androidRadius: 20 })}</View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={edit}
            onPress={props.onEditPressed}
            style={styles.edit}
          >
            <Text style={[theme.text.labelMedium, styles.underlined, { color: theme.colors.primary }]}>{edit}</Text>
          </Pressable>
        )}
      </View>
      {locale === null ? null : (
        <View style={styles.block}>
          <Text style={[theme.text.labelMedium, styles.addressText]}>
            {addressDisplayText(address, locale.languageCode)}
          </Text>
          {address.phone === null || address.phone === '' ? null : (
            <Text style={[theme.text.labelMedium, styles.addressText]}>{address.phone}</Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The least height of the address block equals that of the heading row, so a short address still
 * fills a full row.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: palette.white, paddingHorizontal: space.gutter },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  black: { color: palette.black },
  edit: { paddingVertical: space.sm, paddingLeft: space.inset },
  busy: { paddingLeft: space.inset },
  underlined: { textDecorationLine: 'underline' },
  block: { minHeight: 50, paddingBottom: space.gutter },
  addressText: { color: palette.black, fontSize: textSize.md, fontWeight: '500' },
});
