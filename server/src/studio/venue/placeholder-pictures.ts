import type { StudioPicture } from '../pictures/picture-store';
import type { PlaceholderPictures } from './merge-venue';

/**
 * Our own drawings for a shop that came in from a venue file without
 * pictures: a shop front for the logo, an empty shop window for the picture.
 * Fixed markup, nothing from the file in it.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="32" fill="#eef1f5"/>
<path d="M48 104h160v104H48z" fill="#ffffff" stroke="#5b6b80" stroke-width="8"/>
<path d="M40 64h176l16 40H24z" fill="#8aa0b8" stroke="#5b6b80" stroke-width="8" stroke-linejoin="round"/>
<path d="M104 208v-64h48v64" fill="#dfe5ec" stroke="#5b6b80" stroke-width="8"/>
</svg>
`;

const IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="#eef1f5"/>
<rect x="120" y="140" width="560" height="360" fill="#ffffff" stroke="#5b6b80" stroke-width="12"/>
<path d="M100 90h600l40 60H60z" fill="#8aa0b8" stroke="#5b6b80" stroke-width="12" stroke-linejoin="round"/>
<path d="M340 500V300h120v200" fill="#dfe5ec" stroke="#5b6b80" stroke-width="12"/>
</svg>
`;

export const PLACEHOLDER_REFS: PlaceholderPictures = { logo: 'venue/placeholder-logo.svg', image: 'venue/placeholder-image.svg' };

export const PLACEHOLDER_PICTURES: readonly StudioPicture[] = [
  { ref: PLACEHOLDER_REFS.logo, format: 'svg', width: 256, height: 256, bytes: Buffer.from(LOGO) },
  { ref: PLACEHOLDER_REFS.image, format: 'svg', width: 800, height: 600, bytes: Buffer.from(IMAGE) },
];
