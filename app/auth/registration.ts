import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Id, RegisterBody } from '../common/api/types';

dayjs.extend(customParseFormat);

const BIRTH_DATE_FORMAT = 'DD/MM/YYYY';
const ADULT_AGE = 18;

export type BirthDateVerdict = 'valid' | 'invalid' | 'underage';

/** Reads "DD/MM/YYYY" strictly: a day or month out of range (31/02, month 13) gives null. */
function parseBirthDate(text: string): Dayjs | null {
  if (text.length !== BIRTH_DATE_FORMAT.length) return null;
  const date = dayjs(text, BIRTH_DATE_FORMAT, true);
  return date.isValid() ? date : null;
}

/**
 * Judges a typed birth date. Age is counted in whole years, so the 18th birthday itself counts and
 * a future date is younger. Someone born on 29 February turns 18 on 28 February of a common year:
 * adding whole months ends on the month's last day.
 */
export function judgeBirthDate(text: string, now: Date = new Date()): BirthDateVerdict {
  const birth = parseBirthDate(text);
  if (!birth) return 'invalid';
  return dayjs(now).diff(birth, 'year') >= ADULT_AGE ? 'valid' : 'underage';
}

export type RegisterFormValues = {
  cityId: Id;
  name: string;
  birthDate: string;
  gender: RegisterBody['gender'];
};

/** The body of the registration request, its members in the order the server documents. */
export function buildRegisterBody({ cityId, name, birthDate, gender }: RegisterFormValues): RegisterBody {
  const birth = parseBirthDate(birthDate);
  return {
    city_id: cityId,
    name,
    birthdate: birth ? birth.format('YYYY-MM-DD') : '',
    gender,
  };
}
