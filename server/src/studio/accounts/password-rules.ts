/** The shortest password an account may have. */
export const SHORTEST_PASSWORD = 12;

/**
 * The hundred passwords found most often in lists of leaked ones; a
 * password is refused when it is one of them, whatever its letters' case.
 * Most are shorter than the shortest allowed, and stay here so that the
 * length may change without the list.
 */
const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  '123456', 'password', '12345678', 'qwerty', '123456789', '12345', '1234', '111111', '1234567', 'dragon',
  '123123', 'baseball', 'abc123', 'football', 'monkey', 'letmein', '696969', 'shadow', 'master', '666666',
  'qwertyuiop', '123321', 'mustang', '1234567890', 'michael', '654321', 'superman', '1qaz2wsx', '7777777', '121212',
  '000000', 'qazwsx', '123qwe', 'killer', 'trustno1', 'jordan', 'jennifer', 'zxcvbnm', 'asdfgh', 'hunter',
  'buster', 'soccer', 'harley', 'batman', 'andrew', 'tigger', 'sunshine', 'iloveyou', '2000', 'charlie',
  'robert', 'thomas', 'hockey', 'ranger', 'daniel', 'starwars', 'klaster', '112233', 'george', 'computer',
  'michelle', 'jessica', 'pepper', '1111', 'zxcvbn', '555555', '11111111', '131313', 'freedom', '777777',
  'pass', 'maggie', '159753', 'aaaaaa', 'ginger', 'princess', 'joshua', 'cheese', 'amanda', 'summer',
  'love', 'ashley', 'nicole', 'chelsea', 'biteme', 'matthew', 'access', 'yankees', '987654321', 'dallas',
  'austin', 'thunder', 'taylor', 'matrix', 'password1', 'qwerty123', '1q2w3e4r5t6y', '123456789012', 'qwertyuiopasdfghjkl', 'zaq12wsxcde3',
]);

export type PasswordFault = 'short' | 'blank' | 'common';

/** What is wrong with a new password, if anything: blank only, too short, or among the most common. */
export function findPasswordFault(password: string): PasswordFault | undefined {
  if (password.trim() === '') return 'blank';
  if (password.length < SHORTEST_PASSWORD) return 'short';
  if (COMMON_PASSWORDS.has(password.normalize('NFC').toLowerCase())) return 'common';
  return undefined;
}
