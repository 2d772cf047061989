import type { DeviceService } from '../platform';

/** The device's name, system version and screen, set by the test. */
export class SimDevice implements DeviceService {
  name = 'Android';
  systemVersion = '4.1.2';
  screen = { width: 360, height: 640 };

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
}
