/*
 * Feeds small SVG strings to logoWords and compares the exact string returned, blanks included.
 */
import { logoWords } from './logoWords';

describe('logoWords', () => {
  // Tags turn into blanks before entities are decoded, and runs of blanks shrink last. In the
  // entity row, decimal 1044 gives "Д" and hexadecimal 430 gives "а".
  it.each([
    [
      'the words of every text element, in order',
      '<svg><text x="1">ДАЛЬВАР</text><text>пивоварня</text></svg>',
      'ДАЛЬВАР пивоварня',
    ],
    [
      'words split over spans',
      '<svg><text><tspan>Хлеб</tspan><tspan> и </tspan>соль</text></svg>',
      'Хлеб и соль',
    ],
    ['entities decoded', '<svg><text>Tom &amp; Jerry &#1044;&#x430;</text></svg>', 'Tom & Jerry Да'],
    ['runs of blanks as one space', '<svg><text>\n  Колосок \n </text></svg>', 'Колосок'],
    ['nothing for a logo of paths only', '<svg><path d="M0 0h10"/></svg>', ''],
    ['a self-closing element before a full one', '<svg><text/><rect/><text>Да</text></svg>', 'Да'],
    ['nothing for empty text elements', '<svg><text> </text><text/></svg>', ''],
    ['an unknown entity kept as written', '<svg><text>a &bogus; b</text></svg>', 'a &bogus; b'],
  ])('%s', (_case, xml, words) => {
    expect(logoWords(xml)).toBe(words);
  });
});
