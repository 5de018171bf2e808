// What the platform reports about the installed app and the device, read once.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export type DeviceInfo = {
  nativeVersion: string | null;
  configVersion: string | null;
  osVersion: string | null;
  modelName: string | null;
  deviceName: string | null;
};

export function readDeviceInfo(): DeviceInfo {
  return {
    nativeVersion: Application.nativeApplicationVersion ?? null,
    configVersion: Constants.expoConfig?.version ?? null,
    osVersion: Device.osVersion ?? null,
    modelName: Device.modelName ?? null,
    deviceName: Device.deviceName ?? null,
  };
}
