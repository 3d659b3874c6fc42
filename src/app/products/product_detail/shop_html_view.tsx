import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type Element, type MixedStyleDeclaration, type Node } from 'react-native-render-html';
import { useSharedObjects, lookupShared } from '../../../core/components/shared_objects';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { unawaited } from '../../../core/utilities/dev_log';
import { LinkUtilities } from '../../common/link_utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { boundDocument, htmlWithinLength } from './html_bounds';
import { palette } from '../../../core/theme/tokens';

import type { ShopHtmlProps } from './shop_html';

const INSET = 20;

// Elements that run code, load other documents or take input: a shop text never needs them.
const DROPPED_ELEMENTS = new Set([
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'svg',
  'math',
]);

const SCRIPTED_ADDRESS = /^\s*(javascript|vbscript|data):/i;

/** Whether the element is left out of the drawn text altogether. */
export function isDroppedNode(node: Node): boolean {
  // Script and style elements are nodes of their own kinds, not plain tags.
  const name = (node as { name?: unknown }).name;
  return typeof name === 'string' && DROPPED_ELEMENTS.has(name.toLowerCase());
}

/**
 * Leaves the element only the attributes that describe content: no event handlers, no styles of
 * the shop's own, no address that would run code.
 */
export function cleanElement(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    const value = element.attribs[name];
    if (lower.startsWith('on') || lower === 'style' || lower === 'class' || lower === 'id') {
      delete element.attribs[name];
    } else if ((lower === 'href' || lower === 'src' || lower === 'srcset') && SCRIPTED_ADDRESS.test(value)) {
      delete element.attribs[name];
    }
  }
}

const DOM_VISITORS = { onElement: cleanElement };

/**
 * Shop-written HTML as native views, inset by 20 on white; links open through the app's link
 * handler. Reached through `ShopHtml`, which fetches it with the HTML renderer.
 */
export const ShopHtmlView = memo(function ShopHtmlView(props: ShopHtmlProps) {
  const shared = useSharedObjects();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const body = theme.text.bodyMedium;
  const baseStyle = useMemo(() => ({ ...(body as MixedStyleDeclaration), color: props.color }), [body, props.color]);
  const tagsStyles = useMemo(
    () => ({ a: { color: theme.colors.primary, textDecorationLine: 'underline' as const } }),
    [theme.colors.primary],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (href === '') return;
          unawaited(LinkUtilities.openLink(href, lookupShared(shared, BazelyConfiguration)), 'Description link');
        },
      },
    }),
    [shared],
  );
  const systemFonts = useMemo(() => (body?.fontFamily === undefined ? [] : [body.fontFamily]), [body]);
  const source = useMemo(() => ({ html: htmlWithinLength(props.html) }), [props.html]);

  return (
    <View style={styles.inset}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - 2 * INSET)}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        enableCSSInlineProcessing={false}
        ignoreDomNode={isDroppedNode}
        domVisitors={DOM_VISITORS}
        selectDomRoot={boundDocument}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  inset: { padding: INSET, backgroundColor: palette.white },
});
