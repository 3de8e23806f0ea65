// What the card's two faces are drawn from; its own file so that the faces need not import the card.
export type BonusCardProps = {
  bonusCount: number;
  cardNumber: string;
  description?: readonly string[];
  fromColor?: string;
  toColor?: string;
  statusTitle: string;
  nextStatusSum: number;
  nextStatusText: string;
  couponCount: number;
  couponActionTitle: string;
  couponCountTitle: string;
};
