import { DeviceStateEnum, GatewayConnectionStatus, type IGatewayDto, type IMachineDto } from '@/api/types';

/** Online and commissioned: a gateway that only reports Connected is not yet in service. */
export function isGatewayConnected(gateway: IGatewayDto | null | undefined): boolean {
  return (
    !!gateway &&
    gateway.connectivityStatus === GatewayConnectionStatus.Connected &&
    gateway.gatewayState === DeviceStateEnum.Commissioned
  );
}

/** The sensors (not machines) that the gateway serves among the given machines. */
export function amountOfSensorsAttatchedToGateway(
  machines: readonly IMachineDto[],
  gatewaySerialNumber: string | null | undefined,
): number {
  // Without a serial number nothing is served; unserved sensors must not count.
  if (!gatewaySerialNumber) return 0;
  let count = 0;
  for (const machine of machines) {
    if (!Array.isArray(machine.sensors)) continue;
    for (const sensor of machine.sensors) if (sensor?.gatewaySerialNumber === gatewaySerialNumber) count += 1;
  }
  return count;
}
