// The studio cleans a description with the guide's own rules, so that what
// it saves is what the guide shows. Its editor writes a part of it only
// (paragraphs, bold, italics, lists, line breaks, links); descriptions from
// an import may hold the rest.
export { DESCRIPTION_CLEANING } from '../../../../src/screens/description-cleaning';
