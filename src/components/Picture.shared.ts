import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

/** A picture packaged with the app, and how the page loads it. */
export type PictureAsset = {
  /** The file: `require('…png')`. */
  source: ImageRequireSource;
  /** Its size on the page, in units; the file itself is drawn at 3x. */
  width: number;
  height: number;
  /** Browsers only: smaller copies for screens of lower density, each with its density. */
  densities?: readonly (readonly [ImageRequireSource, number])[];
  /** Browsers only: the page's largest picture, fetched before the rest. */
  priority?: boolean;
};

export type PictureProps = {
  picture: PictureAsset;
  style: StyleProp<ImageStyle>;
  testID?: string;
};
