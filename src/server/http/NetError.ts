// The outcome of a failed request: a failure code and its message in the UI language.
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
