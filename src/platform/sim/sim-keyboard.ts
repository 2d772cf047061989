import type { KeyboardService } from '../platform';

/** Counts the requests for the soft keyboard, which tests never have. */
export class SimKeyboard implements KeyboardService {
  requests = 0;

  show(): Promise<void> {
    this.requests++;
    return Promise.reject(new Error('no soft keyboard in tests'));
  }
}
