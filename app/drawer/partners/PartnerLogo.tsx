import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logError } from '@/common/logError';
import { logoWords } from './logoWords';

export type PartnerLogoProps = {
  uri: string;
  width: number;
  height: number;
  /** Told the words the logo spells (empty for none) once it is in. */
  onWords?: (words: string) => void;
};

const LOOKS_LIKE_SVG = /<svg[\s>]/i;

/**
 * A partner's logo, an SVG file on the server. Fetched and parsed here rather than by the drawing
 * library's own loader, which reports a file it cannot parse on the console as an error.
 */
export function PartnerLogo({ uri, width, height, onWords }: PartnerLogoProps) {
  const onWordsRef = useRef(onWords);
  useEffect(() => {
    onWordsRef.current = onWords;
  });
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
        if (isLeft) return;
        // A blank ends each text element, so that the words of the logo stay apart in the page's
        // text, as the name of the tile has them (a blank at the end of a text is not drawn).
        setXml(text.replace(/<\/text>/gi, ' </text>'));
        onWordsRef.current?.(logoWords(text));
      })
      .catch((error: unknown) => logError('partner logo unavailable', error));
    return () => {
      isLeft = true;
    };
  }, [uri]);

  if (xml === null) return null;
  // Drawn only: the tile around it carries the name, so the words inside the picture are not read.
  return (
    <View aria-hidden>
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
    </View>
  );
}
