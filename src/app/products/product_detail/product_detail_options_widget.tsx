import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import type { ProductOption } from '../../../core/model/product/product_option';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { appImage } from '../../common/app_images';

const LIGHT_GREY = '#f2f2f2';

export interface ProductDetailOptionsWidgetProps {
  product: Product | null;
  selectedOptions: readonly (string | null)[] | null;
  onOptionTap: (index: number) => void;
}

function OptionHeader(props: { option: ProductOption; selectedValue: string | null; onTap: () => void }) {
  const theme = useAppTheme();
  const { option, selectedValue } = props;
  return (
    <TappableWidget
      onTap={props.onTap}
      style={styles.header}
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

/** One header per option, showing its name and the value chosen; a tap opens the option's values. */
export function ProductDetailOptionsWidget(props: ProductDetailOptionsWidgetProps) {
  const { product, selectedOptions, onOptionTap } = props;
  const options = product !== null && !product.hasOnlyOneOptionAndVariant() ? product.options : null;
  return (
    <View style={styles.row}>
      {(options ?? []).map((option, index) => (
        <Fragment key={`${index}:${option.name}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <OptionHeader
            option={option}
            selectedValue={selectedOptions?.[index] ?? null}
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
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  separator: { width: 1, height: 40, backgroundColor: LIGHT_GREY },
  header: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  // Upper case on screen only: screen readers read the name as written, with the value after it.
  title: { textAlign: 'center', flexShrink: 1, textTransform: 'uppercase' },
  arrow: { width: 12, height: 12, marginLeft: 10, resizeMode: 'contain', tintColor: '#000000' },
  value: { textAlign: 'center', paddingHorizontal: 6 },
});
