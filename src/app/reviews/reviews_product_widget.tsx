/*
 * Shows a product's review summary and opens the pages that list or write reviews. On its first
 * render it makes one controller and registers it; once mounted, a reader asks that controller for
 * the data and redraws the widget whenever a new summary arrives. Until the first one there is a
 * loading view; after it, an empty review list and a filled one get different blocks. Both buttons
 * pass on the handle, so the page they open works with the same controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { unawaited } from '../../core/utilities/dev_log';
import { useListenable } from '../../core/utilities/change_notifier';
import { palette, space, textSize } from '../../core/theme/tokens';
import { BazelyButton } from '../common/bazely_button';
import { Utilities } from '../common/utilities';
import type { BPReviewsPlugin } from '../plugins/reviews/bp_reviews_plugin';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ReviewsController } from './controller/reviews_controller';
import { ReviewsControllers } from './controller/reviews_controllers';
import { averageOneDecimal } from './review_formats';
import { StarRow } from './review_stars';
import { ReviewsReader } from './reviews_reader';
import { ReviewsStarsPercIndicators } from './reviews_stars_perc_indicators';

/**
 * The product page's summary of the product's reviews: the average as a number and in stars, a
 * bar per star count, and a way to all reviews, or to write the first one. The controller it makes
 * is shared with the list and the write-review page opened from here.
 */
export function ReviewsProductWidget(props: { product: Product; plugin: BPReviewsPlugin }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Kept as state so that redraws neither make nor register another controller. The handle stays
  // the same while the widget is mounted, which lets pages opened at different times find the same
  // controller.
  const [shared] = useState(() => {
    const controller = new ReviewsController(props.plugin);
    return { controller, handle: ReviewsControllers.register({ controller, product: props.product }) };
  });
  const [reader] = useState(() => new ReviewsReader(shared.controller, context, props.product.productId));
  useListenable(reader);
  // Starting adds a listener to the controller, so it waits for the mount instead of happening
  // during render; the cleanup takes the same listener off again.
  useEffect(() => {
    reader.start();
    return () => reader.dispose();
  }, [reader]);

  const data = reader.data;
  // Null means that no summary has arrived yet, which is also the case after a failed first
  // request. The hooks stay above this return so that each render calls the same ones.
  if (data === null) return <View style={styles.loading}>{Utilities.loadingWidget(context)}</View>;
  const productId = props.product.productId;
  const open = (route: ReturnType<typeof Routes.reviews>) => unawaited(context.navigator.push(route), 'Reviews page');
  const outlined = {
    backgroundColor: palette.white,
    textColor: theme.colors.primary,
    borderColor: theme.colors.primary,
  };

  if (data.reviews.length === 0) {
    return (
      <View style={styles.block} testID="reviews-block">
        <Text style={[theme.text.bodyMedium, styles.none]}>{context.translate('NO_REVIEWS')}</Text>
        <BazelyButton
          text={context.translate('WRITE')}
          {...outlined}
          isLoading={false}
          onTap={() => open(Routes.writeReview(productId, shared.handle))}
        />
      </View>
    );
  }
  // Ratings 5, 4 and 4 average 13 / 3, written here as 4.3.
  return (
    <View style={styles.block} testID="reviews-block">
      <View style={styles.summary}>
        <View style={styles.average}>
          <Text style={[theme.text.bodyMedium, styles.averageText]}>{averageOneDecimal(data.average)}</Text>
          <StarRow rating={data.average} size={12} />
        </View>
        <View style={styles.bars}>
          <ReviewsStarsPercIndicators data={data} alignLabelsToStart={false} />
        </View>
      </View>
      <BazelyButton
        text={context.translate('SHOW_ALL_REVIEWS')}
        {...outlined}
        isLoading={false}
        onTap={() => open(Routes.reviews(productId, shared.handle))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80, backgroundColor: palette.white },
  block: { backgroundColor: palette.white, padding: space.xl, gap: space.xl },
  summary: { flexDirection: 'row', alignItems: 'center' },
  average: { flex: 1, alignItems: 'center', gap: space.xs },
  averageText: { fontSize: textSize._4xl, lineHeight: 36, color: palette.black },
  bars: { flex: 2 },
  none: { textAlign: 'center', color: palette.grey118 },
});
