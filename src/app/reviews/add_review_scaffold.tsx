/*
 * Builds the page on which a shopper writes a product review. The typed texts, the rating, the
 * photos and the busy flag live in one AddReviewState, which the page creates once, listens to and
 * disposes of. Controls change that object or call its methods, and the page draws again from it.
 * Whether the shopper is signed in is kept apart, asked of the UserController and asked again when
 * that notifies. The reviews plugin decides whether photos are offered at all.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { BazelyTextField } from '../../core/components/bazely_text_field';
import { lookupShared, useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { palette, space } from '../../core/theme/tokens';
import { appImage } from '../common/app_images';
import { BackAppBar } from '../common/back_app_bar';
import { BazelyButton } from '../common/bazely_button';
import { BazelySquareTextField } from '../common/bazely_square_text_field';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import type { ReviewsController } from './controller/reviews_controller';
import { AddReviewState } from './add_review_state';
import { reviewPhotosOffered } from './review_photos';
import { StarInput } from './review_stars';

// The product's name under the stars: black at half strength, dark enough to read on white.
const MUTED_BLACK = 'rgba(0, 0, 0, 0.54)';

/**
 * A white block of the page. An undefined heading or hint renders null and not an empty Text, so
 * it takes up no gap in the column.
 */
function Panel(props: { heading?: string; hint?: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.panel}>
      {props.heading === undefined ? null : (
        <Text accessibilityRole="header" style={[theme.text.titleMedium, { color: palette.black }]}>
          {props.heading}
        </Text>
      )}
      {props.hint === undefined ? null : (
        <Text style={[theme.text.bodySmall, { color: palette.grey118 }]}>{props.hint}</Text>
      )}
      {props.children}
    </View>
  );
}

/** A picture's address for the image view: files of the device are named by a file address. */
function photoUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The tile that adds a photo: a dashed square in the shop's main colour around a camera. */
function AddPhotoButton(props: { side: number; onTap: () => void }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The tile has a margin of 4 on each side, so 8 comes off to keep its whole footprint at the
  // given side: 100 leaves a tile of 92. The outline is 2 wide and centred on its path, so the
  // rectangle starts at 1 and measures 90; its outer edge then meets the tile's edge without being
  // clipped.
  const inner = props.side - 8;
  return (
    <TappableWidget
      onTap={props.onTap}
      accessibilityLabel={translate('ADD_PHOTO')}
      child={
        <View style={[styles.addTile, { width: inner, height: inner }]}>
          <Svg width={inner} height={inner} style={StyleSheet.absoluteFill}>
            <Rect
              x={1}
              y={1}
              width={inner - 2}
              height={inner - 2}
              rx={8}
              fill="none"
              stroke={theme.colors.primary}
              strokeWidth={2}
              strokeDasharray="6 3"
            />
          </Svg>
          <Image
            source={appImage('assets/images/add_photo_icon.png')}
            style={{ width: props.side / 2.5, height: props.side / 2.5 }}
            tintColor={theme.colors.primary}
          />
        </View>
      }
    />
  );
}

/** An added photo, with its remove control at the top right. */
function PhotoListItem(props: {
  /**
   * The photo fills this square completely, whereas the add tile keeps a margin inside the same
   * side.
   */
  side: number;
  path: string;
  label: string;
  /**
   * Spoken in place of the bare cross. The page numbers it from 1, so that a screen reader can
   * tell the remove controls of several photos apart.
   */
  removeLabel: string;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ width: props.side, height: props.side }}>
      <Image
        source={{ uri: photoUri(props.path) }}
        style={styles.photo}
        resizeMode="cover"
        accessibilityLabel={props.label}
      />
      <TappableWidget
        onTap={props.onRemove}
        accessibilityLabel={props.removeLabel}
        style={styles.removeSlot}
        child={
          <View style={[styles.remove, { backgroundColor: theme.colors.primary }]}>
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill={palette.white}
              />
            </Svg>
          </View>
        }
      />
    </View>
  );
}

/** The name and e-mail of a shopper who is not signed in. */
function AddReviewUserInfoWidget(props: { state: AddReviewState }) {
  const { translate } = useScreenContext();
  const primary = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.primaryColor);
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, so React would remount the inputs and the shopper would lose
  // focus while typing.
  const field = (label: string, controller: AddReviewState['name']) => (
    <BazelyTextField
      label={label.toUpperCase()}
      isPassword={false}
      controller={controller}
      cursorColor={primary}
      color={FIXED_COLORS.black}
      focusedBorderColor={primary}
    />
  );
  return (
    <Panel heading={translate('USER_DETAILS')}>
      {field(translate('NAME'), props.state.name)}
      {field(translate('EMAIL'), props.state.email)}
    </Panel>
  );
}

/** The write-review page: stars, the reviewer (for a guest), title, text, photos where the service takes them, send. */
export function AddReviewScaffold(props: { product: Product; controller: ReviewsController; handle: string }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The hook draws the page again when the window changes size, for example on rotation, so the
  // photo tiles are measured afresh.
  const width = useWindowDimensions().width;
  // The selector builds a new array on each call, so comparing the arrays by identity would report
  // a change every time. The third argument compares the two entries instead.
  const [primary, plugin] = useShared(
    BazelyConfiguration,
    (c) => [c.bazelyProject.theme.primaryColor, c.pluginsManager.reviewsPlugin] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  // The initialiser runs on the first render and the object is then kept, so input survives later
  // renders. A changed product, controller or handle is not picked up while the page stays
  // mounted.
  const [state] = useState(() => new AddReviewState(context, props.controller, props.product.productId, props.handle));
  useListenable(state);
  // Null means not known yet. The guest fields appear only on false, so a signed-in customer does
  // not see them flash up before the answer arrives.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    const users = lookupShared(context.shared, UserController);
    // Cleared on cleanup, so that an answer arriving after the page has gone, or for an earlier
    // context, is dropped.
    let current = true;
    // A lookup that fails counts as not signed in, which shows the name and e-mail fields. Because
    // both outcomes are handled here, the listener below leaves no unhandled rejection behind.
    const ask = () =>
      users.userLoggedIn().then(
        (answer) => current && setSignedIn(answer),
        () => current && setSignedIn(false),
      );
    unawaited(ask(), 'Sign-in state');
    // Asking again on each notice makes the guest fields go when the shopper signs in with the
    // page open. The cleanup must remove this same function, or the listener would stay behind.
    users.addListener(ask);
    return () => {
      current = false;
      users.removeListener(ask);
    };
  }, [context]);
  // Kept apart from the effect above because that one also cleans up when the context changes, and
  // the state must outlive such a change with its input.
  useEffect(() => () => state.dispose(), [state]);

  // This one answer decides both whether the photo panel is drawn and what sendReview is told, so
  // the two cannot disagree.
  const photosOffered = reviewPhotosOffered(plugin);
  // A quarter of the window: a width of 400 gives tiles of 100, and the strip takes the same
  // height.
  const side = width / 4;
  // With taps persisted as handled, a press on a button works at once while the keyboard is open,
  // instead of only closing it. The photo keys join index and path, so the same path added twice
  // still gets two distinct keys.
  return (
    <View style={styles.page} testID="write-review">
      <BackAppBar title={context.translate('WRITE_A_REVIEW')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, styles.centred]}>
          <StarInput rating={state.rating} size={35} onChanged={(rating) => state.setRating(rating)} />
          <Text style={[theme.text.bodyMedium, styles.productName]}>{props.product.name}</Text>
        </View>
        {signedIn === false ? <AddReviewUserInfoWidget state={state} /> : null}
        <Panel heading={context.translate('ADD_A_TITLE')} hint={context.translate('REVIEW_TITLE_DESCRIPTION')}>
          <BazelyTextField
            label={context.translate('TITLE').toUpperCase()}
            isPassword={false}
            controller={state.title}
            cursorColor={primary}
            color={FIXED_COLORS.black}
            focusedBorderColor={primary}
          />
        </Panel>
        <Panel
          heading={context.translate('ADD_A_WRITTEN_REVIEW')}
          hint={context.translate('REVIEW_DESCRIPTION_DESCRIPTION')}
        >
          <BazelySquareTextField
            hintText={context.translate('POSITIVE_NEGATIVE_NOTES_USE').toUpperCase()}
            controller={state.description}
          />
        </Panel>
        {photosOffered ? (
          <Panel heading={context.translate('ADD_PHOTO')} hint={context.translate('REVIEW_PHOTO_DESCRIPTION')}>
            <ScrollView horizontal contentContainerStyle={styles.strip} style={{ height: side }}>
              <AddPhotoButton side={side} onTap={() => unawaited(state.addImagePressed(), 'Photo sheet')} />
              {state.photos.map((path, index) => (
                <PhotoListItem
                  key={`${index}-${path}`}
                  side={side}
                  path={path}
                  label={`${context.translate('REVIEW_PHOTO')} ${index + 1}`}
                  removeLabel={`${context.translate('REMOVE_PHOTO')} ${index + 1}`}
                  onRemove={() => state.removePhoto(index)}
                />
              ))}
            </ScrollView>
          </Panel>
        ) : null}
        <View style={styles.panel}>
          <BazelyButton
            text={context.translate('SEND')}
            textColor={palette.white}
            isLoading={state.busy}
            onTap={() => unawaited(state.sendReview(photosOffered), 'Send review')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The grey of the page shows through the gaps between the white panels and so separates them. The
 * margin of addTile belongs with the 8 subtracted in AddPhotoButton; change them together. The
 * remove control is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  content: { gap: space.gutter, paddingBottom: space.gutter },
  panel: { backgroundColor: palette.white, padding: space.xl, gap: space.sm },
  centred: { alignItems: 'center' },
  productName: { color: MUTED_BLACK, textAlign: 'center' },
  strip: { gap: 8, alignItems: 'center' },
  addTile: {
    margin: 4,
    borderRadius: 8,
    backgroundColor: palette.grey240,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  removeSlot: { position: 'absolute', top: 2, right: 2 },
  remove: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
