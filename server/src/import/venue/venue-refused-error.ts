/** A venue file that cannot be read at all; its message is one line for the user, in Polish and English. */
export class VenueRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VenueRefusedError';
  }
}
