/*
 * Draws the open alerts as dialogs inside one modal, for a host that passes in the current list
 * and the stack behind it. Each alert becomes a full-screen layer with its own barrier and a
 * dialog chosen by the request's style. Nothing here keeps state: a button press, a tap on the
 * barrier and the system back action all end in the stack's close, with a button index or null.
 * The stack then sends out a shorter list, and that redraws this modal.
 */
import { Fragment, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTextTheme } from '../../core/components/bazely_text_theme';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { deviceInfo } from '../../platform/device_info';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { AlertRequest } from './alert_presenter';
import type { AlertStack, OpenAlert } from './alert_host';
import { palette, space, textSize } from '../../core/theme/tokens';

/**
 * A button does not know its position; the dialog binds the index into onPressed when it builds
 * the button.
 */
interface AlertButtonProps {
  title: string;
  primaryColor: Color;
  onPressed: () => void;
}

/**
 * A component of its own because it calls a hook: the dialogs build their buttons in a loop whose
 * length depends on the request.
 */
function FlatButton(props: AlertButtonProps) {
  const body = useTextTheme().bodyMedium;
  return (
    <Pressable accessibilityRole="button" onPress={props.onPressed} style={styles.flatButton}>
      <Text style={[body, { color: argbToCss(props.primaryColor) }]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Takes grow on top of the shared button props, so that a pair can split the dialog's width while
 * a stacked button keeps to its row.
 */
function CupertinoButton(props: AlertButtonProps & { grow: boolean }) {
  const body = useTextTheme().bodyMedium;
  // The shop's style on iOS; the system's own look anywhere else.
  const text: TextStyle[] =
    deviceInfo().platform === 'ios'
      ? [body ?? {}, { color: argbToCss(props.primaryColor) }]
      : [styles.cupertinoDefaultText];
  // The centring style comes last in the text's list, so it applies to both looks, whatever
  // alignment the theme's body style brings.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPressed}
      style={[styles.cupertinoButton, props.grow ? styles.grow : null]}
    >
      <Text style={[...text, styles.centred]}>{props.title}</Text>
    </Pressable>
  );
}

/** A text button of the Material alert. */
function toFlatButton(props: AlertButtonProps): ReactElement {
  // Creates an element instead of calling FlatButton as a function, so the theme hook belongs to
  // the button and not to the dialog that loops over the labels.
  return <FlatButton {...props} />;
}

/** A button of the iOS alert, at least 44 high; side by side when there are two. */
function toCupertinoButton(props: AlertButtonProps & { grow: boolean }): ReactElement {
  // An element here too, for the same reason: a direct call would make the dialog's hook count
  // follow its button count.
  return <CupertinoButton {...props} />;
}

/**
 * Both dialogs take exactly these props, which lets the layer pick one of them and render it the
 * same way.
 */
interface DialogProps {
  request: AlertRequest;
  primaryColor: Color;
  onPressed: (index: number) => void;
}

/**
 * The rules follow the button count: two buttons give one horizontal and one vertical rule, one
 * button gives one horizontal rule, and three stacked buttons give three horizontal ones.
 */
function CupertinoAlertDialog(props: DialogProps) {
  const { request } = props;
  // Exactly two buttons share a row; one button, or three and more, are stacked.
  const sideBySide = request.buttons.length === 2;
  return (
    <View style={styles.cupertinoDialog}>
      <View style={styles.cupertinoContent}>
        <Text accessibilityRole="header" style={[styles.cupertinoTitle, styles.centred]}>
          {request.title}
        </Text>
        {request.message === null ? null : (
          <Text style={[styles.cupertinoMessage, styles.centred]}>{request.message}</Text>
        )}
      </View>
      {sideBySide ? <View style={styles.horizontalRule} /> : null}
      <View style={sideBySide ? styles.row : null}>
        {request.buttons.map((title, index) => (
          <Fragment key={index}>
            {/* Two buttons share one rule above them and one between; stacked ones each have one above. */}
            {!sideBySide ? (
              <View style={styles.horizontalRule} />
            ) : index > 0 ? (
              <View style={styles.verticalRule} />
            ) : null}
            {toCupertinoButton({
              title,
              primaryColor: props.primaryColor,
              grow: sideBySide,
              // The index is the label's place in request.buttons, and the alert's promise
              // completes with it, so labels must be drawn in the request's order.
              onPressed: () => props.onPressed(index),
            })}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws no rules between buttons: the actions sit at the end of a row and wrap to further lines
 * when the labels are too wide.
 */
function MaterialAlertDialog(props: DialogProps) {
  const { request } = props;
  return (
    <View style={styles.materialDialog}>
      <Text accessibilityRole="header" style={styles.materialTitle}>
        {request.title}
      </Text>
      {request.message === null ? null : <Text style={styles.materialMessage}>{request.message}</Text>}
      <View style={styles.materialActions}>
        {request.buttons.map((title, index) => (
          <Fragment key={index}>
            {toFlatButton({ title, primaryColor: props.primaryColor, onPressed: () => props.onPressed(index) })}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * One alert with its barrier. Every open alert has its own, so a lower alert is covered by the
 * barrier of the one above it.
 */
function AlertLayer(props: { alert: OpenAlert; stack: AlertStack }) {
  const { alert, stack } = props;
  const { request } = alert;
  // The colour comes from the context the alert was opened with, so stacked alerts may each have
  // their own.
  const primaryColor = BazelyConfiguration.configurationForContext(alert.context).bazelyProject.theme.primaryColor;
  const cupertino = request.style === 'cupertino';
  // Any style other than cupertino falls to the Material dialog.
  const Dialog = cupertino ? CupertinoAlertDialog : MaterialAlertDialog;
  // The order matters: the barrier is drawn first and lies beneath. The centring view covers it
  // entirely, so box-none is needed to let taps beside the dialog through to the barrier.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The modal around it is the dialog; the barrier is its close button, as a tap outside is. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={alert.context.translate('CLOSE')}
        onPress={() => stack.close(alert, null)}
        style={[StyleSheet.absoluteFill, cupertino ? styles.cupertinoBarrier : styles.materialBarrier]}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <Dialog request={request} primaryColor={primaryColor} onPressed={(index) => stack.close(alert, index)} />
      </View>
    </View>
  );
}

/** The open alerts in one modal, the newest on top. */
export function AlertModal(props: { alerts: readonly OpenAlert[]; stack: AlertStack }) {
  // The list must not be empty, because the name below is read from its last entry. The host draws
  // nothing for an empty list and so keeps this rule.
  const { alerts, stack } = props;
  // The web draws the modal as a modal dialog (it holds the focus and gives it back); it is named
  // by the top alert's title, a name the type does not list.
  const name = { 'aria-label': alerts[alerts.length - 1].request.title };
  // Layers are keyed by the alert's own key, not by position, so closing one leaves the others
  // mounted as they are.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      {...name}
      onRequestClose={() => {
        // The system back action closes the top alert only.
        const top = stack.top;
        // Asks the stack and not the drawn list, so a second back action that arrives before the
        // redraw meets the alerts still open, or does nothing when there are none.
        if (top !== null) stack.close(top, null);
      }}
    >
      {alerts.map((alert) => (
        <AlertLayer key={alert.key} alert={alert} stack={stack} />
      ))}
    </Modal>
  );
}

/**
 * The thinnest line the device draws, shared by both kinds of rule so that they look equally fine.
 */
const HAIRLINE = StyleSheet.hairlineWidth;
const CUPERTINO_SEPARATOR = 'rgba(60, 60, 67, 0.29)';

/**
 * The two iOS buttons grow equally: with a rule 0.5 wide, each gets (270 - 0.5) / 2 = 134.75. The
 * Material dialog's margins leave exactly its minimum width on a screen 360 wide: 360 - 2 * 40 =
 * 280.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  cupertinoBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  materialBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  cupertinoDialog: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
    overflow: 'hidden',
  },
  cupertinoContent: { paddingHorizontal: space.lg, paddingTop: space.xl, paddingBottom: space.xl },
  cupertinoTitle: { fontSize: textSize.iosTitle, fontWeight: '600', color: palette.black },
  cupertinoMessage: { fontSize: textSize.iosFootnote, marginTop: space.xs, color: palette.black },
  horizontalRule: { height: HAIRLINE, backgroundColor: CUPERTINO_SEPARATOR },
  verticalRule: { width: HAIRLINE, backgroundColor: CUPERTINO_SEPARATOR },
  cupertinoButton: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', padding: space.sm },
  cupertinoDefaultText: { fontSize: textSize.iosTitle, color: palette.iosBlue },
  materialDialog: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: palette.white,
    paddingTop: space._2xl,
    elevation: 24,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  materialTitle: {
    fontSize: textSize._2xl,
    fontWeight: '500',
    color: palette.blackHighEmphasis,
    paddingHorizontal: space._2xl,
  },
  materialMessage: {
    fontSize: textSize.lg,
    color: palette.blackMediumEmphasis,
    paddingHorizontal: space._2xl,
    paddingTop: space.xl,
  },
  materialActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: space.sm,
    marginTop: space.lg,
    gap: space.sm,
  },
  flatButton: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
