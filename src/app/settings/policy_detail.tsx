/*
 * Shows one policy of the shop as a page, with its title in the bar and its HTML below. The policy
 * comes from one of two places: the record left in `RouteRecords` under its type, which is drawn
 * straight away, or the list held by the page's own `PoliciesLoaderState`, searched for that type.
 * Without a record the loader's status decides between an indicator, a retry and the policy, and
 * its notifications redraw the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type Policy, PolicyType } from '../../core/model/policy';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { BackAppBar } from '../common/back_app_bar';
import { Utilities } from '../common/utilities';
import { RouteRecords } from '../navigation/route_records';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ShopHtml } from '../products/product_detail/shop_html';
import { PoliciesLoader, PoliciesLoadFailure } from './policies_loader';
import { PoliciesLoaderState, policyTitle } from './policies_loader_state';
import { palette, space } from '../../core/theme/tokens';

export interface PolicyDetailProps {
  /** The policy's type; the policy the opener loaded is left in `RouteRecords`. */
  type: PolicyType;
}

function PolicyBody(props: { policy: Policy }) {
  const theme = useAppTheme();
  // The inset pads the content, not the scroll view, so the text uses the full height and its last
  // line can still be scrolled clear of the system bar.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <ScrollView testID="policy-body" style={styles.scroll} contentContainerStyle={{ paddingBottom: bottom }}>
      <ShopHtml html={props.policy.body ?? ''} color={theme.colors.black} />
    </ScrollView>
  );
}

/** The policy of the page's type once the load has it. */
function LoadedPolicy(props: { loader: PoliciesLoaderState; type: PolicyType }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { loader } = props;
  if (loader.status === 'waiting') return <View style={styles.centre}>{Utilities.loadingWidget(context)}</View>;
  if (loader.status === 'failed') return <PoliciesLoadFailure onRetry={() => loader.retry()} />;
  // The first policy of the type wins. A list that lacks the type and a list that is null both end
  // in the "no elements" text.
  const policy = loader.policies?.find((candidate) => candidate.type === props.type);
  if (policy === undefined) {
    return (
      <Text style={[theme.text.bodyMedium, styles.message, { color: theme.colors.black }]}>
        {context.translate('NO_ELEMENTS')}
      </Text>
    );
  }
  return <PolicyBody policy={policy} />;
}

/**
 * One of the shop's policies as a page. Its opener leaves the policy it holds; opened by its web
 * address, the page loads the policies itself.
 */
export function PolicyDetail(props: PolicyDetailProps): ReactNode {
  const { translate } = useScreenContext();
  const [record] = useState(() => RouteRecords.policies.get(props.type));
  // Hooks must run on each render in the same order, so the loader is made even when a record
  // makes it needless.
  const [loader] = useState(() => new PoliciesLoaderState());
  useListenable(loader);
  useEffect(() => () => loader.dispose(), [loader]);
  // Null while loading or when nothing matches; the bar's title then rests on the type alone.
  const shown = record ?? loader.policies?.find((candidate) => candidate.type === props.type) ?? null;
  return (
    <View testID="policy-detail" style={styles.page}>
      <BackAppBar title={policyTitle(props.type, shown?.title ?? null, translate)} />
      {record !== null ? (
        <PolicyBody policy={record} />
      ) : (
        <PoliciesLoader loader={loader} builder={() => <LoadedPolicy loader={loader} type={props.type} />} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingVertical: space.md },
});
