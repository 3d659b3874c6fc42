/*
 * Draws the home page's chat button from the configured chat plug-in. The plug-in's support type
 * decides the colours, the optional image and the spoken label, and a tap hands the plug-in itself
 * to `openSupport`. There is no early return, so a button is drawn without a plug-in too, with
 * null as the type.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { argbToCss } from '../../core/utilities/color_css';
import { appImage } from '../common/app_images';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { chatSupportPlugin, homeSupportLook, openSupport, supportLabel } from './support_entries';

/**
 * The other measures follow from it: a radius of 30 makes the 60-point square a circle, and the
 * image is 30 points wide and high.
 */
const SIZE = 60;

/** The round chat button floating over the bottom right corner of the home page. */
export function HomeSupportButton() {
  const context = useScreenContext();
  const plugin = useShared(BazelyConfiguration, chatSupportPlugin);
  const type = plugin?.settings.supportType ?? null;
  const look = homeSupportLook(type);
  const circle = (
    <View
      testID="home-support-circle"
      style={[styles.circle, { backgroundColor: argbToCss(look.fill), shadowColor: argbToCss(look.shadow) }]}
    >
      {look.image === null ? null : (
        <Image
          source={appImage(look.image)}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
  return (
    <TappableWidget
      accessibilityLabel={supportLabel(type, context.translate)}
      onTap={() => openSupport(context, plugin)}
      style={styles.place}
      child={circle}
    />
  );
}

/**
 * Full shadow opacity leaves the strength to the shadow colour's own alpha, and the zero offset
 * spreads it evenly on all sides. `elevation` gives Android its shadow.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: 20, bottom: 20 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  image: { width: SIZE / 2, height: SIZE / 2 },
});
