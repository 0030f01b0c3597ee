import * as Device from 'expo-device';

export type DeviceData = { deviceType: string; deviceOS: string };

/** The device model, and the system name and version joined by one blank. */
export function getDeviceData(): DeviceData {
  return {
    deviceType: Device.modelName ?? '',
    deviceOS: `${Device.osName ?? ''} ${Device.osVersion ?? ''}`,
  };
}
