/*
 * Connects the review routes to their screens. A route carries only texts, so the list and the
 * write page use the handle to fetch the shared controller and product, and fall back to the
 * product's page when the lookup finds nothing.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { unawaited } from '../../core/utilities/dev_log';
import { palette } from '../../core/theme/tokens';
import type { ReviewsParams } from '../navigation/routes';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { AddReviewScaffold } from './add_review_scaffold';
import { ReviewsControllers } from './controller/reviews_controllers';
import { ReviewsCongratulationsScaffold } from './reviews_congratulations_scaffold';
import { ReviewsScaffold } from './reviews_scaffold';

/**
 * Opened by its address alone (a reload, the browser's history), a reviews page has no product
 * page whose reviews it shares: it makes way for that product's page.
 */
function ToProduct(props: { productId: string }) {
  const context = useScreenContext();
  // Navigation waits for the effect because rendering must stay free of side effects. Replacing
  // the page, rather than pushing, keeps this blank one from being what the shopper goes back to.
  useEffect(() => {
    unawaited(context.navigator.pushReplacement(Routes.product(props.productId)), 'Product page');
  }, [context, props.productId]);
  return <View style={{ flex: 1, backgroundColor: palette.white }} />;
}

export function ReviewsPage(props: ReviewsParams) {
  const shared = ReviewsControllers.lookup(props.handle);
  // lookup already answers null for an undefined handle; the second test lets the compiler treat
  // the handle as a string below. A handle can also be gone because 20 entries are kept: the 21st
  // registration drops the first.
  if (shared === null || props.handle === undefined) return <ToProduct productId={props.productId} />;
  return <ReviewsScaffold product={shared.product} controller={shared.controller} handle={props.handle} />;
}

export function WriteReviewPage(props: ReviewsParams) {
  const shared = ReviewsControllers.lookup(props.handle);
  if (shared === null || props.handle === undefined) return <ToProduct productId={props.productId} />;
  return <AddReviewScaffold product={shared.product} controller={shared.controller} handle={props.handle} />;
}

/**
 * Needs no shared reviews, so it still opens when its handle has been dropped.
 */
export function ReviewCongratulationsPage(_props: ReviewsParams) {
  return <ReviewsCongratulationsScaffold />;
}
