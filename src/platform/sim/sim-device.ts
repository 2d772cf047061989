import type { DeviceService } from '../platform';

/** The device's name, system version and screen, set by the test. */
export class SimDevice implements DeviceService {
  name = 'Android';
  systemVersion = '4.1.2';
  screen = { width: 360, height: 640 };
  /** Device pixels per view pixel. */
  ratio = 1;
  /** The phone's languages, the most preferred first. */
  phoneLanguages: readonly string[] = ['pl-PL'];

  platformName(): string {
    return this.name;
  }

  version(): string {
    return this.systemVersion;
  }

  screenWidth(): number {
    return this.screen.width;
  }

  screenHeight(): number {
    return this.screen.height;
  }

  pixelRatio(): number {
    return this.ratio;
  }

  languages(): readonly string[] {
    return this.phoneLanguages;
  }
}
