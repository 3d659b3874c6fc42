/*
 * Draws the settings page from one `SettingsState`, which is made on the first render and attached
 * once the page is mounted. Until that state holds policies the page is drawn through
 * `PoliciesLoader`, whose status selects an indicator or the list; afterwards the list uses the
 * policies kept in the state. `SettingsList` gets its rows from `settingsRows` as plain data, and
 * `SettingsRowView` turns each kind into a tile. Taps go back to the state, and its notifications
 * redraw the page.
 */
import { pushOffered } from '../push_engagement_platform/push_switch';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { Policy } from '../../core/model/policy';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { BackAppBar } from '../common/back_app_bar';
import { appImage } from '../common/app_images';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useCurrencyLookup, useLocaleLookup } from '../localization/localization_consumers';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ProfileChevron } from '../profile/profile_list_tile';
import { currencyText } from './locale_settings_state';
import { PoliciesLoader, PoliciesLoadFailure } from './policies_loader';
import { policyTitle } from './policies_loader_state';
import { SETTINGS_BACKGROUND } from './settings_choice_tile';
import { currentLanguageName, policyIcon, settingsRows, SettingsState, type SettingsRow } from './settings_state';
import { palette, space } from '../../core/theme/tokens';

const ICON_SIZE = 20;
// A grey that reads on the page's grey at the button's small size.
const DELETE_GREY = palette.grey107;
/**
 * Shared by the word and the image of the watermark, so that both read as one mark.
 */
const WATERMARK_GREY = palette.grey203;
/**
 * Used twice on the switch, since iOS paints the area behind an off switch from a property of its
 * own.
 */
const SWITCH_TRACK_OFF = palette.grey200;
// The web's switch takes the thumb colour of its on state separately.
const WEB_SWITCH_THUMB = { activeThumbColor: palette.white } as object;

function RowIcon(props: { image: string | null }) {
  const theme = useAppTheme();
  // A row without an icon keeps its room, so that the titles line up.
  if (props.image === null) return <View style={styles.icon} />;
  // The tint replaces the image's own colours, so one file serves each theme; only its
  // transparency matters.
  return (
    <Image
      source={appImage(props.image)}
      resizeMode="contain"
      style={[styles.icon, { tintColor: theme.colors.icons }]}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A white row with an icon, a title, a value and the forward arrow; a tap anywhere runs its action. */
function ValueTile(props: { icon: string | null; title: string; value?: string | null; onTap: () => void }) {
  const theme = useAppTheme();
  // A missing, null or empty value all become '', and the row then has just its title. With the
  // title "Currency" and the value "$ USD" the accessible name is "Currency $ USD"; without a
  // value it is "Currency".
  const value = props.value ?? '';
  const text = [theme.text.bodyMedium, { color: theme.colors.black }];
  return (
    <TappableWidget
      accessibilityLabel={value === '' ? props.title : `${props.title} ${value}`}
      onTap={props.onTap}
      style={styles.tile}
      child={
        <View style={styles.row}>
          <RowIcon image={props.icon} />
          <View style={styles.iconGap} />
          {/* The blank keeps title and value apart in the row's text, as its name reads them. */}
          <Text style={[text, styles.title]}>{value === '' ? props.title : `${props.title} `}</Text>
          {value === '' ? null : <Text style={[text, styles.value]}>{value}</Text>}
          <ProfileChevron />
        </View>
      }
    />
  );
}

/**
 * Unlike the other tiles, this row does nothing when tapped outside its switch. The switch is left
 * out while `pushValue` is null, that is until the stored setting has been read, so it never shows
 * a guess that would then flip. The value is the state's, not the switch's: a change goes to
 * `setPushEnabled`, and the switch follows when the state notifies.
 */
function PushTile(props: { state: SettingsState }) {
  const { state } = props;
  const { translate } = useScreenContext();
  const theme = useAppTheme();
  const configuration = useShared(BazelyConfiguration);
  const title = translate('PUSH_NOTIFICATIONS');
  return (
    <View style={[styles.tile, styles.row]}>
      <RowIcon image="assets/images/push_icon.png" />
      <View style={styles.iconGap} />
      <Text style={[theme.text.bodyMedium, styles.title, { color: theme.colors.black }]}>{title}</Text>
      {state.pushValue === null ? null : (
        <Switch
          accessibilityLabel={title}
          value={state.pushValue}
          onValueChange={(enabled) => state.setPushEnabled(configuration, enabled)}
          trackColor={{ false: SWITCH_TRACK_OFF, true: theme.colors.primary }}
          thumbColor={palette.white}
          ios_backgroundColor={SWITCH_TRACK_OFF}
          {...WEB_SWITCH_THUMB}
        />
      )}
    </View>
  );
}

function LanguageTile(props: { state: SettingsState }) {
  const { translate } = useScreenContext();
  // The lookup is a hook of its own, so the row follows the chosen language. While it has no value
  // the row shows the title alone and can still be tapped.
  const locale = useLocaleLookup();
  return (
    <ValueTile
      icon="assets/images/country_icon.png"
      title={translate('LANGUAGE')}
      value={locale.value === null ? null : currentLanguageName(locale.value)}
      onTap={() => unawaited(props.state._showLocales(), 'Language settings')}
    />
  );
}

function CurrencyTile(props: { state: SettingsState }) {
  const { translate } = useScreenContext();
  // Followed in the same way as the language: choosing another currency changes this row's text,
  // but loads no policies.
  const currency = useCurrencyLookup();
  return (
    <ValueTile
      icon="assets/images/currency_icon.png"
      title={translate('CURRENCY')}
      value={currency.value === null ? '' : currencyText(currency.value)}
      onTap={() => unawaited(props.state._showCurrencies(), 'Currency settings')}
    />
  );
}

function PolicyTile(props: { state: SettingsState; policy: Policy }) {
  const { translate } = useScreenContext();
  const { policy } = props;
  // No value is passed, so the title is also the row's whole accessible name.
  return (
    <ValueTile
      icon={policyIcon(policy.type)}
      title={policyTitle(policy.type, policy.title, translate)}
      onTap={() => unawaited(props.state._openPolicy(policy), 'Policy page')}
    />
  );
}

/**
 * The 10-wide ends are white like the tiles, and the middle has the page's colour, so the line
 * looks inset. In a list 390 wide it runs for 370.
 */
function Separator() {
  return (
    <View style={styles.separator}>
      <View style={styles.separatorEnd} />
      <View style={styles.separatorLine} />
      <View style={styles.separatorEnd} />
    </View>
  );
}

/**
 * The label stays the accessible name while the indicator stands in for the text, so a screen
 * reader still finds the button. Loading doesn't block the tap: `onTap` is passed on either way,
 * and a tap while busy asks the question again.
 */
function RequestAccountDeletionButton(props: { onTap: () => void; isLoading: boolean }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const label = context.translate('REQUEST_DELETE_ACCOUNT');
  return (
    <TappableWidget
      accessibilityLabel={label}
      onTap={props.onTap}
      style={styles.deleteButton}
      child={
        props.isLoading ? (
          Utilities.loadingWidget(context, { radius: 10, androidRadius: 10 })
        ) : (
          <Text style={[theme.text.labelSmall, styles.deleteText]}>{label}</Text>
        )
      }
    />
  );
}

/** The app builder's mark at the foot of the settings. */
export function BazelySettingsWatermark() {
  const theme = useAppTheme();
  return (
    <View style={styles.watermark}>
      <Text style={[theme.text.bodySmall, { color: WATERMARK_GREY }]}>from</Text>
      <View style={styles.watermarkGap} />
      <Image
        source={appImage('assets/images/bazely_watermark.png')}
        resizeMode="contain"
        style={styles.watermarkImage}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

function SettingsRowView(props: { row: SettingsRow; state: SettingsState }) {
  const { row, state } = props;
  // The `kind` narrows the row's type, which is what makes `row.policy` available in the policy
  // case alone. A new kind in `settingsRows` needs a case here to be drawn.
  switch (row.kind) {
    case 'push':
      return <PushTile state={state} />;
    case 'gap':
      return <View style={styles.gap} />;
    case 'language':
      return <LanguageTile state={state} />;
    case 'currency':
      return <CurrencyTile state={state} />;
    case 'separator':
      return <Separator />;
    case 'policy':
      return <PolicyTile state={state} policy={row.policy} />;
    // The failure takes the policies' place in the list, so the rows above it remain usable. The
    // retry goes to the state's own loader, the one the page watches.
    case 'policiesFailed':
      return (
        <View style={styles.tile}>
          <PoliciesLoadFailure onRetry={() => state.policiesLoader.retry()} />
        </View>
      );
  }
}

function SettingsList(props: { state: SettingsState; policies: Policy[] | null; policiesFailed: boolean }) {
  const { state } = props;
  const configuration = useShared(BazelyConfiguration);
  const bottom = useSafeAreaInsets().bottom;
  // Null means the sign-in state isn't known yet. Drawing nothing until then keeps the deletion
  // button from appearing late and shifting the foot of the list.
  if (state.signedIn === null) return null;
  // Worked out anew on each render, so the rows follow the configuration, the policies and whether
  // push is offered.
  const rows = settingsRows(configuration, props.policies, {
    policiesFailed: props.policiesFailed,
    pushOffered: pushOffered(),
  });
  // The content grows to at least the height of the view, and the flexible gap after the rows
  // takes what is left over. With few rows the button and the watermark therefore sit at the
  // bottom; with many the gap shrinks to nothing and they follow the last row.
  return (
    <ScrollView testID="settings-list" contentContainerStyle={[styles.list, { paddingBottom: bottom }]}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          <SettingsRowView row={row} state={state} />
        </Fragment>
      ))}
      <View style={styles.flexible} />
      {state.signedIn ? (
        <RequestAccountDeletionButton
          isLoading={state.isDeletingAccount}
          onTap={() => unawaited(state._requestAccountDeletion(configuration), 'Account deletion question')}
        />
      ) : null}
      {configuration.shouldShowWatermark ? <BazelySettingsWatermark /> : null}
    </ScrollView>
  );
}

/**
 * The settings: push notifications, language and currency, the shop's policies and, for a
 * signed-in customer, the request to delete the account.
 */
export function Settings(): ReactNode {
  const context = useScreenContext();
  // The initialiser runs once, so the state keeps the context of the first render for as long as
  // the page lives.
  const [state] = useState(() => new SettingsState(context));
  useListenable(state);

  // Attaching starts reads and listeners, which don't belong in a render. The cleanup ends them,
  // and a deletion request that finishes after it shows no alert.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Policies held by the state are tested first. Once they are there `PoliciesLoader` is no longer
  // mounted, so a change of language or currency can't put the page back to its indicator.
  return (
    <View testID="settings" style={styles.page}>
      <BackAppBar title={context.translate('SETTINGS')} />
      {state.policies !== null ? (
        <SettingsList state={state} policies={state.policies} policiesFailed={false} />
      ) : (
        <PoliciesLoader
          loader={state.policiesLoader}
          builder={(loader) =>
            loader.status === 'waiting' ? (
              <View style={styles.loading}>{Utilities.loadingWidget(context)}</View>
            ) : (
              <SettingsList state={state} policies={null} policiesFailed={loader.status === 'failed'} />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  loading: { flex: 1 },
  list: { flexGrow: 1 },
  flexible: { flexGrow: 1 },
  tile: { alignSelf: 'stretch', backgroundColor: palette.white },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  iconGap: { width: 10 },
  title: { flex: 1 },
  value: { marginLeft: space.inset },
  gap: { height: 10 },
  separator: { height: 1, flexDirection: 'row' },
  separatorEnd: { width: 10, backgroundColor: palette.white },
  separatorLine: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  deleteButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: DELETE_GREY, textAlign: 'center' },
  watermark: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: space.inset,
    paddingBottom: space.xl,
  },
  watermarkGap: { width: 5 },
  watermarkImage: { height: 20, width: 65, tintColor: WATERMARK_GREY },
});
