import { Image } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/**
 * react-native-web's Image shows its `source` only once an effect has loaded
 * it, after the first render, so a pre-rendered page would hold empty boxes
 * until the script ran. Its placeholder, `defaultSource`, is drawn from the
 * first render on: given the same picture, it is in the page's markup, and
 * nothing changes when the source has loaded. Phones keep plain `source`.
 */
export function Picture({ source, style, testID }: PictureProps) {
  return (
    <Image testID={testID} aria-hidden source={source} defaultSource={source} style={style} resizeMode="contain" />
  );
}
