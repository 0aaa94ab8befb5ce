import { StyleSheet, type ImageRequireSource } from 'react-native';
import type { CSSProperties } from 'react';

import type { PictureProps } from './Picture.shared';

// On the web a packaged picture is its address and size: `{ uri, width, height }`.
const uri = (source: ImageRequireSource) => (source as unknown as { uri: string }).uri;

/**
 * A plain <img>, in the markup of the pre-rendered page, so the browser
 * fetches and draws the picture before any script runs. react-native-web's
 * Image draws a box's background from an effect, after the first render,
 * and carries a loader the page doesn't need. The box is the same: the
 * style's size, with the picture's own size as its width and height, so the
 * layout holds while it loads. Screen readers skip it (empty alt): every
 * picture here repeats what a text says.
 */
export function Picture({ picture, style, testID }: PictureProps) {
  const srcSet = picture.densities?.map(([source, density]) => `${uri(source)} ${density}x`).join(', ');
  return (
    <img
      data-testid={testID}
      alt=""
      aria-hidden
      draggable={false}
      src={uri(picture.source)}
      srcSet={srcSet}
      width={picture.width}
      height={picture.height}
      decoding="async"
      fetchPriority={picture.priority ? 'high' : undefined}
      style={{ ...BOX, ...(StyleSheet.flatten(style) as CSSProperties) }}
    />
  );
}

// What react-native-web gives every box, so the picture sits in the row or band as its Image did.
const BOX: CSSProperties = { display: 'block', boxSizing: 'border-box', flexShrink: 0, minWidth: 0, objectFit: 'contain' };
