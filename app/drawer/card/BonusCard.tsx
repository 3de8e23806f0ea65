/*
 * Holds which side of the card is up and passes each side the callback that turns it over.
 */
import { useState } from 'react';

import { CardBack } from './CardBack';
import { CardFront } from './CardFront';
import { isCardColour } from './cardFormat';
import type { BonusCardProps } from './cardProps';

export type { BonusCardProps };

/** The loyalty card: the front, or the level's description on the back; nothing without colours. */
export function BonusCard(props: BonusCardProps) {
  const [isBack, setIsBack] = useState(false);
  const { fromColor, toColor, description = [] } = props;
  if (!isCardColour(fromColor) || !isCardColour(toColor)) return null;
  const hasDescription = description.length > 0;
  // The description is checked again here: if new props bring none while the back is up, the front
  // is shown.
  if (isBack && hasDescription) {
    return (
      <CardBack
        {...props}
        description={description}
        fromColor={fromColor}
        toColor={toColor}
        onClose={() => setIsBack(false)}
      />
    );
  }
  // Without a description `onTurn` is undefined, and the front then draws no question icon.
  return (
    <CardFront
      {...props}
      description={description}
      fromColor={fromColor}
      toColor={toColor}
      onTurn={hasDescription ? () => setIsBack(true) : undefined}
    />
  );
}
