/** A size the app is shown at, in CSS pixels. */
export interface Device {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const devices: readonly Device[] = [
  { name: 'Small phone', width: 360, height: 640 },
  { name: 'Large phone', width: 412, height: 915 },
  { name: 'Phone on its side', width: 915, height: 412 },
  { name: 'Tablet', width: 800, height: 1280 },
];

export interface Room {
  readonly width: number;
  readonly height: number;
}

/**
 * One scale for every frame, so that they compare at a glance: the largest at which the frames
 * fit side by side in `room` with `gap` between them, never above their own size.
 */
export function fittingScale(room: Room, shown: readonly Device[], gap: number): number {
  if (shown.length === 0) return 1;
  const widths = shown.reduce((sum, device) => sum + device.width, 0);
  const tallest = Math.max(...shown.map((device) => device.height));
  const across = (room.width - gap * (shown.length - 1)) / widths;
  const down = room.height / tallest;
  return Math.max(0.05, Math.min(1, across, down));
}

export const sizeLabel = (device: Device): string => `${device.width} × ${device.height}`;
