/*
 * Draws the checkout footer in one of two layouts, chosen by the shop's gdpr setting. When the
 * terms are mandatory, the check box and paragraph come first and the button last; otherwise the
 * button leads and a small paragraph follows without a box. The widget holds no state: acceptance
 * and the error mark come in as props, and taps go back out through callbacks. The paragraph and
 * the check box's spoken name are built from the same text parts, so they read alike. Policy links
 * bypass the callbacks and go straight to the sign-up terms actions.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Policy } from '../../../core/model/policy';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../core/utilities/color_css';
import { unawaited } from '../../../core/utilities/dev_log';
import { appImage } from '../../common/app_images';
import type { ScreenContext } from '../../common/screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { SignupTermsActions } from '../../login/signup_state';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { CHECKOUT_COLORS } from './checkout_colors';
import { checkoutTermsParts, checkoutTermsSentence, type CheckoutTermsLink } from './checkout_terms_text';
import { palette, space, textSize } from '../../../core/theme/tokens';

// The optional paragraph in a grey dark enough to read on white and on the page's grey.
const OPTIONAL_TERMS_GREY = palette.grey107;
/**
 * Shared by the tick image and the empty box, so ticking does not shift the paragraph beside it.
 * With a hitSlop of 10 on both sides the touch area is 24 + 20 = 44 wide and high.
 */
const CHECK_BOX_SIZE = 24;

/**
 * termsAccepted, onToggleTerms and okTerms have an effect just in the mandatory layout; the
 * optional one draws neither box nor error.
 */
export interface CheckoutButtonWidgetProps {
  configuration: BazelyConfiguration;
  /** Runs when "COMPLETE_ORDER" is tapped. */
  onCompleteOrder: () => void;
  /**
   * The caller has to change this value in answer to onToggleTerms, or the box stays as it was
   * after a tap.
   */
  termsAccepted: boolean;
  /** Runs when the terms check box is tapped. */
  onToggleTerms: () => void;
  /** False marks the terms as not accepted after a failed completion. */
  okTerms: boolean;
  /** The shop's terms of service once the page has them; the link is underlined only then. */
  termsPolicy: Policy | null;
}

/**
 * The checkout's footer: the terms paragraph with links to the shop's terms and privacy policy,
 * the terms check box when the shop makes the terms mandatory, and the complete-order button.
 */
export function CheckoutButtonWidget(props: CheckoutButtonWidgetProps) {
  const { configuration } = props;
  const { translate } = useScreenContext();
  // This one flag decides the order of the parts, the wording of the first fragment, the
  // paragraph's look and whether a check box exists.
  const mandatory = configuration.bazelyProject.theme.gdpr;
  // The configured number carries alpha in its top byte; an opaque 0xff1f6f5c becomes '#1f6f5c'.
  const primary = argbToCss(configuration.bazelyProject.theme.primaryColor);
  // Terms and button are built once and placed by whichever layout is returned, so a change to
  // either reaches both layouts.
  const terms = (
    <CheckoutTermsWidget
      termsPolicyPresent={props.termsPolicy !== null}
      termsMandatory={mandatory}
      configuration={configuration}
    />
  );
  // The tap runs onCompleteOrder whatever termsAccepted says. Refusing an order with unaccepted
  // terms is up to the caller, which then passes okTerms as false.
  const button = (
    <View style={[styles.completeBox, { backgroundColor: primary }]}>
      <CheckoutButton label={translate('COMPLETE_ORDER')} onTap={props.onCompleteOrder} />
    </View>
  );
  if (!mandatory) {
    return (
      <View style={styles.footer}>
        {button}
        <View style={styles.optionalTerms}>{terms}</View>
      </View>
    );
  }
  const sentence = checkoutTermsSentence(checkoutTermsParts(translate, { mandatory, termsPolicyPresent: false }));
  // okTerms drives both error marks together, the red frame and the reminder under it, so colour
  // is not the sole sign. The paragraph stays outside the Pressable so that its links remain
  // separate controls and tapping them does not toggle the box.
  return (
    <View style={styles.footer}>
      <View testID="checkout-terms" style={[styles.termsLine, props.okTerms ? null : styles.termsLineError]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={sentence}
          aria-checked={props.termsAccepted}
          accessibilityState={{ checked: props.termsAccepted }}
          onPress={props.onToggleTerms}
          hitSlop={10}
          style={styles.checkBoxTarget}
        >
          <CheckBox ticked={props.termsAccepted} />
        </Pressable>
        <View style={styles.grow}>{terms}</View>
      </View>
      {props.okTerms ? null : <TermsErrorText text={translate('CHECKOUT_NEED_TO_ACCEPT_TERMS')} />}
      <View style={styles.gap} />
      {button}
    </View>
  );
}

/**
 * Purely visual: role, name and checked state sit on the Pressable around it.
 */
function CheckBox(props: { ticked: boolean }) {
  if (props.ticked) {
    return (
      <Image source={appImage('assets/images/filters_check.png')} resizeMode="contain" style={styles.checkBoxIcon} />
    );
  }
  // The outer view takes the same square as the tick image, and the frame inside fills what its
  // margin leaves.
  return (
    <View style={styles.checkBoxIcon}>
      <View style={styles.emptyBox} />
    </View>
  );
}

function TermsErrorText(props: { text: string }) {
  const theme = useAppTheme();
  // errorText comes after the theme style, so its red wins over the theme's text colour.
  return <Text style={[theme.text.bodySmall, styles.errorText]}>{props.text}</Text>;
}

interface CheckoutTermsWidgetProps {
  /**
   * Affects the underline alone. A link without it can still be tapped and fetches the policy
   * itself.
   */
  termsPolicyPresent: boolean;
  termsMandatory: boolean;
  configuration: BazelyConfiguration;
}

/** The terms paragraph; its two links fetch the shop's policies afresh on every tap. */
function CheckoutTermsWidget(props: CheckoutTermsWidgetProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Splits the sentence into plain fragments, whose link is null, and link fragments. The result
  // is in reading order and carries its own spaces, so the parts are rendered side by side with
  // nothing between them.
  const parts = checkoutTermsParts(context.translate, {
    mandatory: props.termsMandatory,
    termsPolicyPresent: props.termsPolicyPresent,
  });
  // Applied after the theme's bodySmall below, so its size, colour and alignment take precedence.
  const look = props.termsMandatory ? styles.mandatoryTerms : styles.optionalTermsText;
  // The links are nested inside one Text so that they wrap with the sentence and inherit its
  // style. Views or separate rows would break the line at each link. The index is enough as a key
  // because the parts hold no state.
  return (
    <Text style={[theme.text.bodySmall, look]}>
      {parts.map((part, index) =>
        part.link === null ? (
          part.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            onPress={() => openPolicy(context, props.configuration, part.link)}
            style={part.underlined ? styles.underlined : null}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * A press handler cannot wait for the fetch, so the promise is handed to unawaited together with a
 * label. A link value other than the two named ones matches neither branch and does nothing.
 */
function openPolicy(context: ScreenContext, configuration: BazelyConfiguration, link: CheckoutTermsLink): void {
  // A failed fetch shows nothing: the tap simply has no effect.
  if (link === 'terms') unawaited(SignupTermsActions._showTerms(context, configuration), 'Terms of service');
  else if (link === 'privacy') unawaited(SignupTermsActions._showPrivacy(context, configuration), 'Privacy policy');
}

/** The complete button's label, white on one line, over the whole box. */
function CheckoutButton(props: { label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <TappableWidget
      accessibilityLabel={props.label}
      onTap={props.onTap}
      style={styles.completeTarget}
      child={
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.labelLarge, styles.white]}>
          {props.label}
        </Text>
      }
    />
  );
}

/**
 * termsLine has a transparent border of 2 at rest, and termsLineError changes its colour alone, so
 * marking an error does not move the content. completeTarget fills the 50-high completeBox through
 * flex, which makes the whole coloured area tappable, and the box's hidden overflow keeps the
 * content within the rounded corners.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: space.gutter, paddingVertical: space.gutter },
  grow: { flex: 1 },
  gap: { height: 15 },
  termsLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 5,
    paddingHorizontal: space.xs,
  },
  termsLineError: { borderColor: CHECKOUT_COLORS.error },
  checkBoxTarget: { marginRight: space.sm },
  checkBoxIcon: { width: CHECK_BOX_SIZE, height: CHECK_BOX_SIZE, tintColor: palette.black },
  emptyBox: { margin: space._2xs, flex: 1, borderWidth: 2, borderColor: palette.black, borderRadius: 4 },
  errorText: { color: CHECKOUT_COLORS.error, marginTop: space.xs },
  mandatoryTerms: { fontSize: textSize.sm, color: palette.black, textAlign: 'left' },
  optionalTerms: { marginTop: space.inset },
  optionalTermsText: { fontSize: textSize.xs, color: OPTIONAL_TERMS_GREY, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  completeBox: { height: 50, borderRadius: 5, overflow: 'hidden' },
  completeTarget: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.inset },
  white: { color: palette.white },
});
