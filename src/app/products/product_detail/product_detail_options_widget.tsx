import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import type { ProductOption } from '../../../core/model/product/product_option';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { cellsSideBySide, useTextRoom } from '../../../core/theme/reflow';
import { appImage } from '../../common/app_images';
import { palette, space } from '../../../core/theme/tokens';

const LIGHT_GREY = palette.lightGrey;
/** The width an option's header needs for a name in capitals, its arrow and the value below. */
const HEADER_MIN = 130;

export interface ProductDetailOptionsWidgetProps {
  product: Product | null;
  selectedOptions: readonly (string | null)[] | null;
  onOptionTap: (index: number) => void;
}

function OptionHeader(props: {
  option: ProductOption;
  selectedValue: string | null;
  stacked: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { option, selectedValue } = props;
  return (
    <TappableWidget
      onTap={props.onTap}
      style={[styles.header, props.stacked ? styles.stackedHeader : null]}
      child={
        <>
          <View style={styles.titleRow}>
            <Text style={[theme.text.headlineMedium, styles.title]} numberOfLines={2}>
              {option.name}
            </Text>
            <Image source={appImage('assets/images/arrow_down.png')} style={styles.arrow} />
          </View>
          {selectedValue === null ? null : (
            <Text
              style={[theme.text.headlineSmall, styles.value, { color: theme.colors.primary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {selectedValue}
            </Text>
          )}
        </>
      }
    />
  );
}

/**
 * One header per option, showing its name and the value chosen; a tap opens the option's values.
 * The headers share a row; where the window leaves too little room for them side by side (zoomed
 * in, large text), they lie under each other.
 */
export function ProductDetailOptionsWidget(props: ProductDetailOptionsWidgetProps) {
  const { product, selectedOptions, onOptionTap } = props;
  const options = (product !== null && !product.hasOnlyOneOptionAndVariant() ? product.options : null) ?? [];
  const room = useTextRoom();
  const stacked = cellsSideBySide(room, { cell: HEADER_MIN, gap: 0, most: options.length }) < options.length;
  return (
    <View style={[styles.row, stacked ? styles.stacked : null]}>
      {options.map((option, index) => (
        <Fragment key={`${index}:${option.name}`}>
          {index > 0 ? <View style={stacked ? styles.rule : styles.separator} /> : null}
          <OptionHeader
            option={option}
            selectedValue={selectedOptions?.[index] ?? null}
            stacked={stacked}
            onTap={() => onOptionTap(index)}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  separator: { width: 1, height: 40, backgroundColor: LIGHT_GREY },
  rule: { height: 1, marginHorizontal: space.gutter, backgroundColor: LIGHT_GREY },
  header: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: space.snug },
  stackedHeader: { flex: 0, minHeight: 50 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.inset },
  // Upper case on screen only: screen readers read the name as written, with the value after it.
  title: { textAlign: 'center', flexShrink: 1, textTransform: 'uppercase' },
  arrow: { width: 12, height: 12, marginLeft: space.inset, resizeMode: 'contain', tintColor: palette.black },
  value: { textAlign: 'center', paddingHorizontal: space.snug },
});
