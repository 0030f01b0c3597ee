export type DeviceData = { deviceType: string; deviceOS: string };
export const getDeviceData = jest.fn((): DeviceData => ({ deviceType: 'Test Phone', deviceOS: 'TestOS 1.0' }));
