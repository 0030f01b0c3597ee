import * as Device from 'expo-device';

export type DeviceData = { deviceType: string; deviceOS: string };

/** On web, expo-device reads the browser's user agent. */
export function getDeviceData(): DeviceData {
  return {
    deviceType: Device.modelName ?? 'Browser',
    deviceOS: `${Device.osName ?? ''} ${Device.osVersion ?? ''}`,
  };
}
