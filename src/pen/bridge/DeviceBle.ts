// Records of the bridge carry no fields of their own in their base.
export abstract class Base {
  abstract toJson(): object;
}

// One Bluetooth device found by a scan.
export class DeviceBle extends Base {
  constructor(
    readonly name: string,
    readonly rssi: number,
    // A MAC address (Android) or a device identifier (iOS, browsers), exactly as the platform reports it.
    readonly address: string,
  ) {
    super();
  }

  // Throws a TypeError when a member is missing or of another type.
  static fromJson(json: unknown): DeviceBle {
    if (typeof json !== 'object' || json === null) throw new TypeError('device is not an object');
    const { name, rssi, address } = json as { name?: unknown; rssi?: unknown; address?: unknown };
    if (typeof name !== 'string' || typeof address !== 'string')
      throw new TypeError('device name or address');
    if (typeof rssi !== 'number' || !Number.isInteger(rssi))
      throw new TypeError('device rssi is not an integer');
    return new DeviceBle(name, rssi, address);
  }

  override toJson(): { name: string; rssi: number; address: string } {
    return { name: this.name, rssi: this.rssi, address: this.address };
  }

  override toString(): string {
    return `{"name": "${this.name}", "rssi": ${this.rssi}, "address": "${this.address}"}`;
  }
}
