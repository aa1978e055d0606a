import type { JsonMap, JsonValue } from "@/core/network/json-value";

/** The device record sent with every login. */
export class DeviceInput {
  constructor(
    /** The installation id. */
    readonly deviceId: string,
    readonly platform: string,
    readonly deviceName: string,
  ) {}

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["device_id", this.deviceId],
      ["platform", this.platform],
      ["device_name", this.deviceName],
    ]);
  }
}
