// The texts of the login page and of what it is built of (the field rows,
// the loading line): the only texts the studio's first script carries. The
// rest of the studio's texts come with its pages (texts.ts, whose TEXTS
// holds these too).
import { STUDIO_MESSAGES } from '../contract/studio-messages';

export const LOGIN_TEXTS = {
  loginTitle: 'Logowanie do studia',
  email: 'E-mail',
  password: 'Hasło',
  login: 'Zaloguj',
  /** Beside the label of a field that must be filled. */
  required: 'wymagane',
  loading: 'Wczytywanie…',
  /** A part of the studio's code could not be fetched. */
  pageNotLoaded: 'Nie udało się wczytać tej strony studia. Sprawdź połączenie i odśwież stronę.',
  serverFailed: STUDIO_MESSAGES.serverFailed,
} as const;
