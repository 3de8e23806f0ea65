import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { isRecord } from '@/common/api/guards';
import { logError } from '@/common/logError';
import { assetSize, type NaturalSize } from './assetSize';

export type ImageProportionalProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  /** A record with `uri`, a remote address, or an image shipped with the app. */
  source: ImageSourcePropType | string;
  width?: number;
  height?: number;
  /**
   * Width to height of the box held while a remote picture's own size is unknown, so that what
   * lies below does not move when it arrives. Without it nothing is drawn until then.
   */
  placeholderRatio?: number;
  /** The tallest it is drawn; a taller picture narrows, keeping its proportions. */
  maxHeight?: number;
};

function remoteUri(source: ImageProportionalProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (isRecord(source) && typeof source.uri === 'string') return source.uri;
  return null;
}

type RemoteSize = NaturalSize & { uri: string; hasFailed: boolean };

/** An image that keeps its own aspect ratio at the given width (or else height). */
export function ImageProportional({
  source,
  width,
  height,
  placeholderRatio,
  maxHeight,
  style,
  ...rest
}: ImageProportionalProps) {
  const uri = remoteUri(source);
  const [remote, setRemote] = useState<RemoteSize | null>(null);

  useEffect(() => {
    if (uri === null) return;
    // Cleared when the control goes away or its inputs change: a late answer changes nothing.
    let isCurrent = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (isCurrent) setRemote({ uri, width: naturalWidth, height: naturalHeight, hasFailed: false });
      },
      (error) => {
        logError('image size unavailable', error);
        if (isCurrent) setRemote({ uri, width: 0, height: 0, hasFailed: true });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [uri, width, height]);

  // A size known for another address is no size of this one.
  const known = remote !== null && remote.uri === uri ? remote : null;
  const natural = uri === null ? assetSize(source) : (known ?? { width: 0, height: 0 });
  let ratio = natural.width && natural.height ? natural.width / natural.height : 0;
  if (!ratio && uri !== null && !known?.hasFailed && placeholderRatio && placeholderRatio > 0) {
    ratio = placeholderRatio;
  }
  if (!ratio) return null;

  let size =
    width && width > 0
      ? { width, height: width / ratio }
      : height && height > 0
        ? { width: height * ratio, height }
        : null;
  if (size && maxHeight && maxHeight > 0 && size.height > maxHeight) {
    size = { width: maxHeight * ratio, height: maxHeight };
  }

  const imageSource = uri === null ? (source as ImageSourcePropType) : { uri };
  return <Image {...rest} source={imageSource} style={[style, size]} />;
}
