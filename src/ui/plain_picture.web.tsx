import type { ReactElement } from 'react';
import { AssetRegistry, Platform, View } from 'react-native';
import type { PlainPictureProps } from './plain_picture';

/** The address the export serves an asset at, as the image libraries ask for it (scale 1 on the web). */
export function assetAddress(source: number): string | undefined {
  const asset = AssetRegistry.getAssetByID(source);
  if (!asset) return undefined;
  const type = asset.type ? `.${asset.type}` : '';
  const folder = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${folder}/${asset.name}${type}?platform=${Platform.OS}&hash=${asset.hash}`;
}

/**
 * The app's own picture as a plain `img` filling a box laid out by `style`; object-fit keeps its
 * proportions (cover, contain) or stretches it to the box (fill).
 */
export function PlainPicture({ source, style, contentFit, label }: PlainPictureProps): ReactElement {
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <img
        alt={label ?? ''}
        src={assetAddress(source)}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: '50% 50%',
        }}
      />
    </View>
  );
}
