import { useEffect, useRef, useState } from 'react';
import { SvgXml } from 'react-native-svg';

import { logError } from '../../common/logError';

export type PartnerLogoProps = { uri: string; width: number; height: number };

const LOOKS_LIKE_SVG = /<svg[\s>]/i;

/**
 * A partner's logo, an SVG file on the server. Fetched and parsed here rather than by the drawing
 * library's own loader, which reports a file it cannot parse on the console as an error.
 */
export function PartnerLogo({ uri, width, height }: PartnerLogoProps) {
  const [xml, setXml] = useState<string | null>(null);
  const hasLoggedDrawing = useRef(false);

  useEffect(() => {
    // A logo of an earlier address, or of a tile that went away, is dropped.
    let isLeft = false;
    fetch(uri)
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.text();
      })
      .then((text) => {
        if (!LOOKS_LIKE_SVG.test(text)) throw new Error('not an SVG file');
        if (!isLeft) setXml(text);
      })
      .catch((error: unknown) => logError('partner logo unavailable', error));
    return () => {
      isLeft = true;
    };
  }, [uri]);

  if (xml === null) return null;
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      onError={(error) => {
        if (hasLoggedDrawing.current) return;
        hasLoggedDrawing.current = true;
        logError('partner logo cannot be drawn', error);
      }}
    />
  );
}
