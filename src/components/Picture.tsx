import { Image } from 'react-native';

import type { PictureProps } from './Picture.shared';

/**
 * A decorative picture from the app's package, drawn whole inside its box.
 * Screen readers skip it: every picture here repeats what a text says.
 */
export function Picture({ picture, style, testID }: PictureProps) {
  return <Image testID={testID} aria-hidden source={picture.source} style={style} resizeMode="contain" />;
}
