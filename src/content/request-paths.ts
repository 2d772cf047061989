import type { DeviceService } from '../platform/platform';

/** The long side of the screen in pixels. */
export function maxWidth(device: DeviceService): number {
  return Math.max(device.screenWidth(), device.screenHeight());
}

/** The picture format the plans are asked in. */
export function mapFormat(_device: DeviceService): 'svg' | 'png' {
  return 'svg';
}

/** The address path of a level's plan picture. */
export function levelPlanPath(level: number, device: DeviceService): string {
  return `/Plan/id/${7 + level}/map/${mapFormat(device)}/mapWidth/${3 * maxWidth(device)}`;
}
