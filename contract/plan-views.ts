// The plans drawn by the content server hold their labels in Polish and, where
// the content has them, in English beside them; a plan shown at its address
// followed by "#" and this name shows the English ones instead. One picture,
// at one address, so serves a guide in either language.

/** The part of a plan picture that shows its English labels. */
export const ENGLISH_PLAN_VIEW = 'en';
