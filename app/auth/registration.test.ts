/*
 * Checks the verdict on a typed birth date and the request body built from the form. Both read the
 * date through the same strict parser. The verdict also depends on the current moment, so the
 * tests pass a fixed one to keep the age limits from moving with the calendar.
 */
import { buildRegisterBody, judgeBirthDate, type BirthDateVerdict } from './registration';

// Noon on 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 12, 0);

describe('judgeBirthDate', () => {
  // The optional fourth column replaces NOW as the current moment. "01/01/200" fails on its
  // length, while "01.01.2000" has the right length and fails the strict format. 16/06/2008 is one
  // day short, so only 17 whole years count.
  it.each<[string, string, BirthDateVerdict, Date?]>([
    ['exactly 18 years ago today', '15/06/2008', 'valid'],
    ['one day short of 18', '16/06/2008', 'underage'],
    ['long ago', '01/01/1970', 'valid'],
    ['a date in the future', '01/01/2030', 'underage'],
    ['today', '15/06/2026', 'underage'],
    ['31 February', '31/02/2000', 'invalid'],
    ['month 13', '12/13/2000', 'invalid'],
    ['day 00', '00/01/2000', 'invalid'],
    ['9 characters', '01/01/200', 'invalid'],
    ['empty', '', 'invalid'],
    ['another separator', '01.01.2000', 'invalid'],
    // Whole months end on the month's last day: born 29/02 turns 18 on 28/02 of a common year.
    ['29 February, on 27/02 of the 18th year', '29/02/2008', 'underage', new Date(2026, 1, 27, 23, 59)],
    ['29 February, on 28/02 of the 18th year', '29/02/2008', 'valid', new Date(2026, 1, 28, 0, 0)],
    ['29 February, on 01/03 of the 18th year', '29/02/2008', 'valid', new Date(2026, 2, 1, 0, 0)],
    ['29 February of a common year', '29/02/2007', 'invalid'],
  ])('%s (%s): %s', (_case, text, verdict, now = NOW) => {
    expect(judgeBirthDate(text, now)).toBe(verdict);
  });
});

describe('buildRegisterBody', () => {
  it('writes the date as YYYY-MM-DD, keeps the name and the city id as given, in the server order', () => {
    // 5 March tells day and month apart: a swap would still give a real date, 3 May.
    const body = buildRegisterBody({ cityId: 7, name: ' ', birthDate: '05/03/2000', gender: 'f' });
    expect(body).toEqual({ city_id: 7, name: ' ', birthdate: '2000-03-05', gender: 'f' });
    // toEqual ignores the order of members, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual(['city_id', 'name', 'birthdate', 'gender']);
    expect(buildRegisterBody({ cityId: '12', name: 'Анна ', birthDate: '31/12/1999', gender: 'm' })).toEqual({
      city_id: '12',
      name: 'Анна ',
      birthdate: '1999-12-31',
      gender: 'm',
    });
  });
});
