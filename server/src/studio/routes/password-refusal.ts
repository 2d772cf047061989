import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { findPasswordFault, type PasswordFault } from '../accounts/password-rules';
import { StudioError } from '../studio-error';

const MESSAGES: Readonly<Record<PasswordFault, string>> = {
  blank: STUDIO_MESSAGES.passwordBlank,
  short: STUDIO_MESSAGES.passwordTooShort,
  common: STUDIO_MESSAGES.passwordCommon,
};

/** Refuses a new password that is blank, too short or among the most common, at the form's field. */
export function refuseWeakPassword(password: string, field: string): void {
  const fault = findPasswordFault(password);
  if (fault !== undefined) throw new StudioError(422, MESSAGES[fault], { fields: [{ field, message: MESSAGES[fault] }] });
}
