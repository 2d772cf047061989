/**
 * The `category` parameters of the chips that are no category. Category ids
 * are lowercase ASCII slugs, so a leading underscore is never one of them.
 */
export const FAVOURITES_PARAM = '_ulubione';

/** The "Otwarte teraz" chip's. */
export const OPEN_NOW_PARAM = '_otwarte';
