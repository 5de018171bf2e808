// What the platform reports about the installed app and the device. The modules load
// on the first call, not with the first screen; later calls share the answer.
export type DeviceInfo = {
  nativeVersion: string | null;
  configVersion: string | null;
  osVersion: string | null;
  modelName: string | null;
  deviceName: string | null;
};

let reading: Promise<DeviceInfo> | null = null;

async function read(): Promise<DeviceInfo> {
  const [Application, { default: Constants }, Device] = await Promise.all([
    import('expo-application'),
    import('expo-constants'),
    import('expo-device'),
  ]);
  return {
    nativeVersion: Application.nativeApplicationVersion ?? null,
    configVersion: Constants.expoConfig?.version ?? null,
    osVersion: Device.osVersion ?? null,
    modelName: Device.modelName ?? null,
    deviceName: Device.deviceName ?? null,
  };
}

export function readDeviceInfo(): Promise<DeviceInfo> {
  reading ??= read().catch((error: unknown) => {
    // A failed load (a chunk the network dropped) is tried again next time.
    reading = null;
    throw error;
  });
  return reading;
}
