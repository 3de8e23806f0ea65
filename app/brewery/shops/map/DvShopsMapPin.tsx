import { MapPin } from '@/common/platform/MapPin';
import { colorLightOrange, colorOrange, colorWhite } from '@/common/theme';

/** The location pin of a shop that is not selected: an orange gradient drop with a white dot. */
export function DvShopsMapPin() {
  return <MapPin fromColor={colorLightOrange} toColor={colorOrange} dotColor={colorWhite} />;
}
