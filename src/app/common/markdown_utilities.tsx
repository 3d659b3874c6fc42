import { createElement, Fragment, useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import { MarkedTokenizer, Renderer, useMarkdown, type MarkedStyles, type Tokens } from 'react-native-marked';
import { useTextTheme } from '../../core/components/bazely_text_theme';
import { italicFontFamily } from '../../core/utilities/bazely_fonts';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { EmailUtilities } from './email_utilities';
import { LinkUtilities } from './link_utilities';
import { BoundedMarkdownTokenizer, markdownParts, shownPlainText } from './markdown_bounds';
import { isSvgAddress, MarkdownPicture, MarkdownSvg } from './markdown_pictures';
import type { ScreenContext } from './screen_context';
import { TelephoneNumberUtilities } from './telephone_number_utilities';
import { palette } from '../../core/theme/tokens';

const BLOCK_SPACING = 20;
const LINK_COLOR = palette.linkBlue;

// The renderer prefixes every destination without a scheme with the base address ("/" when
// there is none); wrapped in a scheme of its own, a destination reaches the link as written.
const RAW_DESTINATION = 'rawdestination:';

function wrapped<T extends { type: string; href: string }>(token: T | undefined): T | undefined {
  if (token?.type === 'link') token.href = RAW_DESTINATION + encodeURIComponent(token.href);
  return token;
}

function destinationOf(href: string): string {
  return href.startsWith(RAW_DESTINATION) ? decodeURIComponent(href.slice(RAW_DESTINATION.length)) : href;
}

class RawDestinationTokenizer extends BoundedMarkdownTokenizer {
  override link(src: string): Tokens.Link | Tokens.Image | undefined {
    return wrapped(super.link(src));
  }
  override reflink(
    src: string,
    links: Parameters<MarkedTokenizer['reflink']>[1],
  ): Tokens.Link | Tokens.Image | Tokens.Text | undefined {
    const token = super.reflink(src, links);
    return token?.type === 'text' ? token : wrapped(token);
  }
  override autolink(src: string): Tokens.Link | undefined {
    return wrapped(super.autolink(src));
  }
  override url(src: string): Tokens.Link | undefined {
    return wrapped(super.url(src));
  }
}

/** Native views for Markdown, not selectable, whose links go to the app's link handler. */
class MarkdownRenderer extends Renderer {
  constructor(
    private readonly onLink: (destination: string) => void,
    private readonly boldFamily: string | undefined,
  ) {
    super({ selectable: false });
  }

  private pressHandler(href: string): (() => void) | undefined {
    const destination = destinationOf(href);
    return destination === '' ? undefined : () => this.onLink(destination);
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const onPress = this.pressHandler(href);
    return (
      <Text key={this.getKey()} accessibilityRole="link" onPress={onPress} style={styles}>
        {children}
      </Text>
    );
  }

  // Pictures come through the app's image view, SVG files through its HTTP client: the
  // renderer's own would fetch them without a time-out or a size cap.
  override image(url: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    const label = alt || title || undefined;
    return isSvgAddress(url) ? (
      <MarkdownSvg key={this.getKey()} url={url} label={label} />
    ) : (
      <MarkdownPicture key={this.getKey()} url={url} label={label} />
    );
  }

  override linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return (
      <Pressable
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={alt || title || undefined}
        onPress={this.pressHandler(href)}
      >
        {this.image(imageUrl, alt, style, title)}
      </Pressable>
    );
  }

  // Inline styles inherit the paragraph's face; bold and italic take the matching faces of the
  // shop's font.
  override strong(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.strong(children, { ...styles, fontWeight: '700', fontFamily: this.boldFamily ?? styles?.fontFamily });
  }

  override em(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    const family = styles?.fontFamily;
    const italic = family === undefined ? undefined : (italicFontFamily(family) ?? family);
    return super.em(children, { ...styles, fontStyle: 'italic', fontFamily: italic });
  }
}

/** Single line breaks become hard breaks; paragraph breaks stay. Windows line ends count as one break. */
export function withHardLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\n+/g, (breaks) => (breaks.length === 1 ? '  \n' : breaks));
}

const tokenizer = new RawDestinationTokenizer();

function MarkdownText(props: { text: string; context: ScreenContext; color: Color }) {
  const { text, context, color } = props;
  const theme = useTextTheme();
  const body = theme.bodyLarge;
  const boldFamily = theme.headlineLarge?.fontFamily;
  const styles = useMemo<MarkedStyles>(() => {
    // The library's own line height would outlast the body style's.
    const textStyle: TextStyle = { ...body, lineHeight: body?.lineHeight, color: argbToCss(color) };
    const heading = (style: TextStyle | undefined): TextStyle => ({
      ...style,
      lineHeight: style?.lineHeight,
      marginVertical: 0,
      paddingBottom: 0,
      borderBottomWidth: 0,
    });
    return {
      text: textStyle,
      paragraph: { paddingVertical: 0 },
      link: { ...textStyle, fontStyle: 'normal', color: LINK_COLOR },
      li: textStyle,
      strong: textStyle,
      em: textStyle,
      strikethrough: textStyle,
      h1: heading(theme.headlineSmall),
      h2: heading(theme.titleLarge),
      h3: heading(theme.titleMedium),
      h4: heading(body),
      h5: heading(body),
      h6: heading(body),
    };
  }, [theme, body, color]);
  const renderer = useMemo(
    () =>
      new MarkdownRenderer(
        (destination) => unawaited(MarkdownUtilities._linkTapped(destination, context), 'Markdown link'),
        boldFamily,
      ),
    [context, boldFamily],
  );
  const parts = useMemo(() => markdownParts(withHardLineBreaks(text), tokenizer), [text]);
  const elements = useMarkdown(parts.markdown, { styles, renderer, tokenizer, colorScheme: 'light' });
  const plain = parts.plain === '' ? '' : shownPlainText(parts.plain);
  return (
    <View style={layout.column}>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
      {plain === '' ? null : (
        <Text selectable={false} style={styles.text}>
          {plain}
        </Text>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  // Sits inside the screen's own scrolling: no margin, as tall as its content.
  column: { gap: BLOCK_SPACING },
});

export class MarkdownUtilities {
  /** A Markdown text as native views in the body style of the shop's font, in the colour. */
  static markdownForText(text: string, context: ScreenContext, color: Color): ReactElement {
    return createElement(MarkdownText, { text, context, color });
  }

  /** Mail and telephone links go to the composer and the dialler; others open as web links. */
  static async _linkTapped(destination: string, context: ScreenContext): Promise<void> {
    if (destination.startsWith('mailto:')) {
      await EmailUtilities.sendMail(destination.slice('mailto:'.length));
    } else if (destination.startsWith('tel:')) {
      await TelephoneNumberUtilities.callNumber(destination.slice('tel:'.length), context);
    } else {
      await LinkUtilities.openLink(destination, BazelyConfiguration.configurationForContext(context));
    }
  }
}
