import { addMapStyleSheet } from './webMapContext';

/** A pin's colours, as `MapPin` takes them (named here: that module imports this one). */
type PinColors = { fromColor: string; toColor: string; dotColor: string };

const PIN_CLASS = 'map-pin';
// Two classes, so that it also wins over a marker's own width when the marker itself is the pin.
const PIN_CSS = `.${PIN_CLASS}.${PIN_CLASS} { width: 30px; height: 40px; background-size: 100% 100%; }`;

const pictureClasses = new Map<string, string>();

/**
 * The classes that draw the phones' drop in these colours as a picture, 30 × 40. The picture lives
 * in the page's style sheet: written inline, each of thousands of pins would read it anew.
 */
export function pinClassName({ fromColor, toColor, dotColor }: PinColors): string {
  addMapStyleSheet(PIN_CLASS, PIN_CSS);
  const key = `${fromColor} ${toColor} ${dotColor}`;
  let name = pictureClasses.get(key);
  if (name === undefined) {
    name = `${PIN_CLASS}-${pictureClasses.size}`;
    pictureClasses.set(key, name);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fromColor}"/>` +
      `<stop offset="1" stop-color="${toColor}"/></linearGradient></defs>` +
      '<path d="M15 0C6.7 0 0 6.6 0 14.8 0 25.9 15 40 15 40s15-14.1 15-25.2C30 6.6 23.3 0 15 0z" fill="url(#g)"/>' +
      `<circle cx="15" cy="15" r="5.5" fill="${dotColor}"/></svg>`;
    addMapStyleSheet(
      name,
      `.${name} { background-image: url("data:image/svg+xml,${encodeURIComponent(svg)}"); }`,
    );
  }
  return `${PIN_CLASS} ${name}`;
}
