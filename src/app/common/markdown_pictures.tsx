import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SvgFromXml } from 'react-native-svg';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { unawaited } from '../../core/utilities/dev_log';
import { parseDecimalReal } from '../../core/utilities/numbers';
import { httpGet } from '../../platform/http';

/** Whether a picture's address names an SVG file, which the image views cannot all draw. */
export function isSvgAddress(url: string): boolean {
  return /\.svg$/i.test(url.replace(/[?#].*/s, ''));
}

/** A length of the SVG's root element in pixels, or null when it has none or gives it in another unit. */
function svgLength(tag: string, name: string): number | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(["'])([^"']*)\\1`, 'i').exec(tag);
  if (match === null) return null;
  const value = parseDecimalReal(match[2].trim().replace(/px$/i, ''));
  return value !== null && value > 0 ? value : null;
}

export interface SvgSize {
  width: number | null;
  aspectRatio: number | undefined;
}

/** The size the SVG's root element gives: its width and height, or else its view box. */
export function svgSize(xml: string): SvgSize {
  const tag = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const width = svgLength(tag, 'width');
  const height = svgLength(tag, 'height');
  if (width !== null && height !== null) return { width, aspectRatio: width / height };
  const box =
    /\sviewBox\s*=\s*(["'])([^"']*)\1/i
      .exec(tag)?.[2]
      .trim()
      .split(/[\s,]+/) ?? [];
  const [boxWidth, boxHeight] = box.length === 4 ? box.slice(2).map(parseDecimalReal) : [null, null];
  const aspectRatio =
    boxWidth !== null && boxHeight !== null && boxWidth > 0 && boxHeight > 0 ? boxWidth / boxHeight : undefined;
  return { width, aspectRatio };
}

type SvgState =
  | { url: string; kind: 'failed' }
  | { url: string; kind: 'loaded'; xml: string; size: SvgSize }
  | { url: null; kind: 'loading' };

async function fetchSvg(url: string): Promise<string> {
  const reply = await httpGet(url);
  if (reply.status !== 200) throw new Error(`SVG picture answered ${reply.status}`);
  return reply.text;
}

/**
 * An SVG picture of a Markdown text, fetched through the app's HTTP client (its time-out and
 * reply cap), drawn at most as wide as it says and never wider than the text.
 */
export function MarkdownSvg(props: { url: string; label?: string }) {
  const { url, label } = props;
  const [loaded, setLoaded] = useState<SvgState>({ url: null, kind: 'loading' });
  const [layoutWidth, setLayoutWidth] = useState(0);

  useEffect(() => {
    let current = true;
    const load = async () => {
      try {
        const xml = await fetchSvg(url);
        if (current) setLoaded({ url, kind: 'loaded', xml, size: svgSize(xml) });
      } catch (error) {
        if (current) setLoaded({ url, kind: 'failed' });
        throw error;
      }
    };
    unawaited(load(), 'Markdown SVG picture');
    return () => {
      current = false;
    };
  }, [url]);

  const state: SvgState = loaded.url === url ? loaded : { url: null, kind: 'loading' };
  const onLayout = (event: LayoutChangeEvent) => {
    if (layoutWidth === 0) setLayoutWidth(event.nativeEvent.layout.width);
  };
  if (state.kind === 'failed') return null;
  const size = state.kind === 'loaded' ? state.size : null;
  const width = layoutWidth > 0 && size?.width != null ? Math.min(layoutWidth, size.width) : '100%';
  return (
    <View style={{ width, aspectRatio: size?.aspectRatio }} onLayout={onLayout}>
      {state.kind === 'loaded' ? (
        <SvgFromXml
          xml={state.xml}
          width="100%"
          height="100%"
          accessibilityRole="image"
          accessibilityLabel={label}
          aria-label={label}
          onError={() => setLoaded({ url, kind: 'failed' })}
        />
      ) : (
        <ActivityIndicator size="small" />
      )}
    </View>
  );
}

/** Any other picture of a Markdown text: the app's cached image view, as wide as the text, in its own proportions. */
export function MarkdownPicture(props: { url: string; label?: string }) {
  const [state, setState] = useState<{ loading: boolean; aspectRatio?: number }>({ loading: true });
  return (
    <View style={{ width: '100%', aspectRatio: state.aspectRatio }}>
      {state.loading ? <ActivityIndicator size="small" /> : null}
      <View style={StyleSheet.absoluteFill}>
        <CachedNetworkImage
          url={props.url}
          contentFit="contain"
          accessibilityLabel={props.label}
          onLoad={(event) => {
            const { width, height } = event.source;
            setState({ loading: false, aspectRatio: width > 0 && height > 0 ? width / height : undefined });
          }}
          onError={() => setState({ loading: false })}
        />
      </View>
    </View>
  );
}
