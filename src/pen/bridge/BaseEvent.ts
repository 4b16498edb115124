// One event of the pen bridge's event channel.
export class BaseEvent {
  constructor(
    readonly code: number,
    readonly data: unknown,
  ) {}

  // Throws a TypeError for anything but a map with an integer "code".
  static fromJson(json: unknown): BaseEvent {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('event is not a map');
    const { code, data } = json as { code?: unknown; data?: unknown };
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new TypeError('event code is not an integer');
    return new BaseEvent(code, data);
  }

  toJson(): { code: number; data: unknown } {
    return { code: this.code, data: this.data };
  }
}
