// POST /API/UPDATE-PROFILE: the signed-in user's name, e-mail, slogan (`Note`), country, time
// zone and language. Every field is checked before anything is written; `login` and `card`
// then answer with the new values.

import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { PROFILE_ERR } from './errors';
import { freeTextProblem } from '../core/freeText';
import { NAME_MAX, NOTE_MAX, isCountry, isEmail, isLanguage, isTimeZone } from './rules';

export interface ProfileUpdate {
  name: string;
  email: string;
  country: string;
  timeZone: string;
  lang: string;
  note: string;
}

function invalid(message: string): never {
  throw new Refusal(PROFILE_ERR.INVALID_FIELD, message);
}

/** The update a request asks for, or a refusal naming the first field that is wrong. */
export function readProfileUpdate(body: Body, currentLang: string): ProfileUpdate {
  const name = text(body, 'Name').trim();
  const email = text(body, 'Email');
  const country = text(body, 'Country');
  const timeZone = text(body, 'TimeZone');
  const language = text(body, 'Language');
  const note = text(body, 'Note');
  if (name === '') invalid('Name is required');
  if (name.length > NAME_MAX) invalid(`Name must have at most ${NAME_MAX} characters`);
  if (email === '') invalid('Email is required');
  if (!isEmail(email)) invalid('Email format is incorrect');
  if (!isCountry(country)) invalid(`Unknown country "${country}"`);
  if (!isTimeZone(timeZone)) invalid(`Unknown time zone "${timeZone}"`);
  // The profile sends the language back as it read it; an old app that leaves it out keeps it.
  if (language !== '' && !isLanguage(language)) invalid(`Unknown language "${language}"`);
  if (note.length > NOTE_MAX) invalid(`Slogan must have at most ${NOTE_MAX} characters`);
  // Shown to others on the card: no control characters in either.
  const shown =
    freeTextProblem('Name', name, { max: NAME_MAX }) ??
    freeTextProblem('Slogan', note, { max: NOTE_MAX });
  if (shown) invalid(shown);
  return { name, email, country, timeZone, lang: language || currentLang, note };
}

export const updateProfileRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint(
    '/API/UPDATE-PROFILE',
    'user',
    ({ user, body }) => {
      const update = readProfileUpdate(body, user.lang);
      sb.db
        .prepare(
          `UPDATE users SET name = @name, email = @email, country = @country,
                            time_zone = @timeZone, lang = @lang, note = @note
            WHERE id = @id`,
        )
        .run({ ...update, id: user.id });
      return { result: 'Your profile has been updated.' };
    },
    { transaction: true },
  );
};
