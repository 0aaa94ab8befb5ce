import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  /** A picture packaged with the app: `require('…png')`. */
  source: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A decorative picture from the app's package, drawn whole inside its box.
 * Screen readers skip it: every picture here repeats what a text says.
 */
export function Picture({ source, style, testID }: PictureProps) {
  return <Image testID={testID} aria-hidden source={source} style={style} resizeMode="contain" />;
}
