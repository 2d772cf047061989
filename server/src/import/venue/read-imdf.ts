import type { VenueModel } from './venue-model';
import { VenueRefusedError } from './venue-refused-error';

export function readImdf(bytes: Uint8Array, fileName: string): VenueModel {
  void bytes;
  throw new VenueRefusedError(`${fileName}: IMDF not yet`);
}
