/*
 * Draws the full review page: a write row, the summary, a sort control and the reviews themselves.
 * Two notifiers drive the redraws: the reader, when the controller delivers another summary, and
 * the list state, when the sort sheet closes with a sort. The page joins the two on each render by
 * ordering the latest reviews with the current sort. The summary and the single review are
 * components of their own that only draw what they are given. The controller comes in from
 * outside, and its handle is passed on to the write page.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { palette, space, textSize } from '../../core/theme/tokens';
import { appImage } from '../common/app_images';
import { BackAppBar } from '../common/back_app_bar';
import { countWithNoun } from '../common/plural_text';
import { Utilities } from '../common/utilities';
import { useTableLanguage } from '../localization/bazely_localizations';
import type { Review } from '../plugins/reviews/model/review';
import type { ReviewData } from '../plugins/reviews/model/review_data';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { ReviewsController } from './controller/reviews_controller';
import { averageVote, orderReviews, ratingValue } from './review_formats';
import { StarRow } from './review_stars';
import { ReviewsListState } from './reviews_list_state';
import { ReviewsReader } from './reviews_reader';
import { ReviewsStarsPercIndicators } from './reviews_stars_perc_indicators';

/** Every review of a product, in the order the shopper chooses, with the summary and a way to write one. */
export function ReviewsScaffold(props: { product: Product; controller: ReviewsController; handle: string }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Reader and list state are made once and kept across redraws; a new pair on each render would
  // lose the data received and the sort chosen.
  const [reader] = useState(() => new ReviewsReader(props.controller, context, props.product.productId));
  const [state] = useState(() => new ReviewsListState(context));
  useListenable(reader);
  useListenable(state);
  // The reader begins listening and asks for the first time only after the mount. When the page
  // goes, both notifiers are disposed, so a request or a sort sheet that finishes later changes
  // nothing here.
  useEffect(() => {
    reader.start();
    return () => {
      reader.dispose();
      state.dispose();
    };
  }, [reader, state]);

  const data = reader.data;
  // A failed first request also leaves the data at null, so this view stays until a later request
  // succeeds. An empty list of reviews is not null and gets the full page.
  if (data === null) return <View style={styles.loading}>{Utilities.loadingWidget(context)}</View>;
  // The order is worked out at render time and not stored, so a newly loaded review falls into its
  // place under the current sort without further work.
  const reviews = orderReviews(data.reviews, state.sort);
  // The handle goes along in the route so that the write page can find this page's controller; a
  // review added through it then reaches the reader as a notification.
  const write = () =>
    unawaited(context.navigator.push(Routes.writeReview(props.product.productId, props.handle)), 'Write review');
  // Each row's key joins its position and the review's id, so two reviews with the same id still
  // have different keys. The dividing line is left out before the first row because the sort
  // control already ends with one.
  return (
    <View style={styles.page} testID="reviews-list">
      <BackAppBar title={context.translate('REVIEWS')} />
      <ScrollView>
        <View style={styles.writeRow}>
          <Text style={[theme.text.bodySmall, styles.grow, { color: palette.black }]}>
            {context.translate('WRITE_A_REVIEW')}
          </Text>
          <TappableWidget
            onTap={write}
            accessibilityLabel={context.translate('WRITE')}
            child={
              <View style={[styles.writeButton, { backgroundColor: theme.colors.primary }]}>
                <Text style={[theme.text.labelLarge, { color: theme.colors.foregroundForMain }]}>
                  {context.translate('WRITE')}
                </Text>
              </View>
            }
          />
        </View>
        <View style={styles.band} />
        <ReviewsWidgetInView data={data} />
        <View style={styles.band} />
        <TappableWidget
          onTap={() => unawaited(state.showSort(), 'Review sort')}
          accessibilityLabel={context.translate('ORDER')}
          child={
            <View style={styles.sortRow}>
              <Text style={[theme.text.labelLarge, { color: palette.black }]}>
                {context.translate('ORDER').toUpperCase()}
              </Text>
              <Image
                source={appImage('assets/images/arrow_down.png')}
                style={styles.arrow}
                tintColor={palette.black}
                accessibilityElementsHidden
              />
            </View>
          }
        />
        <View style={styles.line} />
        {reviews.map((review, index) => (
          <View key={`${index}-${review.id}`}>
            {index === 0 ? null : <View style={styles.line} />}
            <ReviewItem review={review} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The list's summary: stars and average "out of 5", the number of reviews and the star bars. */
export function ReviewsWidgetInView(props: { data: ReviewData }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  const language = useTableLanguage();
  const { data } = props;
  // Only the summary's content gives way to the message here; the page around it keeps the write
  // row and the sort control even without reviews.
  if (data.reviews.length === 0) {
    return (
      <View style={styles.summary}>
        <Text style={[theme.text.bodyMedium, styles.none]}>{context.translate('NO_REVIEWS')}</Text>
      </View>
    );
  }
  // The average is followed by the translated word and a fixed 5, so three ratings of 4 read "4 ON
  // 5" with the word translated. The number of reviews also picks the singular or plural form of
  // the noun.
  return (
    <View style={styles.summary}>
      <View style={styles.averageRow}>
        <View style={styles.stars}>
          <StarRow rating={data.average} size={20} />
        </View>
        <Text style={[theme.text.bodyMedium, styles.average]}>
          {`${averageVote(data.average)} ${context.translate('ON')} 5`}
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, { color: palette.black }]}>
        {countWithNoun(data.reviews.length, 'TOTAL_REVIEWS', language, context.translate)}
      </Text>
      <ReviewsStarsPercIndicators data={data} alignLabelsToStart={true} />
    </View>
  );
}

/** One review: who wrote it and its stars, the title, the text and its pictures. */
export function ReviewItem(props: { review: Review }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // Read through the hook so that the pictures are sized anew when the window changes, for example
  // on rotation.
  const width = useWindowDimensions().width;
  const { review } = props;
  // A picture the service gave no address for has nothing to show.
  const thumbs = review.images.map((image) => image.thumb).filter((thumb): thumb is string => thumb !== null);
  // A window 350 wide gives squares of 50. Seven of them with their six gaps of 6 would need 386,
  // so a row holds six at most and further pictures wrap.
  const side = width / 7;
  return (
    <View style={styles.review} testID="review-item">
      <View style={styles.authorRow}>
        <Image source={appImage('assets/images/user_placeholder_icon.png')} style={styles.avatar} />
        <Text testID="review-author" style={[theme.text.bodyMedium, styles.grow, styles.grey]}>
          {review.author}
        </Text>
        <StarRow rating={ratingValue(review.rating)} size={12} />
      </View>
      <Text style={[theme.text.titleMedium, { color: palette.black }]}>{review.title}</Text>
      <Text style={[theme.text.bodyMedium, styles.grey]}>{review.body}</Text>
      {thumbs.length === 0 ? null : (
        <View style={styles.pictures}>
          {thumbs.map((thumb, index) => (
            <View key={index} style={[styles.picture, { width: side, height: side }]}>
              <CachedNetworkImage
                url={thumb}
                contentFit="cover"
                accessibilityLabel={`${translate('REVIEW_PHOTO')} ${index + 1}`}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The write button, the sort row and the review pictures rely on a few fixed values: minimum
 * heights let the controls grow with large text, and the hidden overflow cuts each picture to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loading: { flex: 1, backgroundColor: palette.white },
  grow: { flex: 1 },
  writeRow: { flexDirection: 'row', alignItems: 'center', padding: space.xl, gap: space.md },
  writeButton: { minHeight: 36, borderRadius: 5, justifyContent: 'center', paddingHorizontal: space.lg },
  band: { height: 20, backgroundColor: palette.lightGrey },
  summary: { padding: space.xl, gap: space.sm },
  none: { textAlign: 'center', color: palette.grey118 },
  averageRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  // The stars keep their size; large text goes under them when the row is too narrow for both.
  stars: { flexGrow: 1, flexShrink: 0 },
  average: { fontSize: textSize.xl, color: palette.black },
  sortRow: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  arrow: { width: 24, height: 24 },
  line: { height: 1, backgroundColor: palette.lightGrey },
  review: { padding: space.xl, gap: space.xs },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  avatar: { width: 24, height: 24 },
  grey: { color: palette.grey118 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: space.sm },
  picture: { borderRadius: 6, overflow: 'hidden' },
});
