/** Posted after a board was joined or left. */
export class JoinGroupStatusEvent {
  constructor(
    /** Membership after the change. */
    readonly isJoin: boolean,
    /** The board's reply map, with at least `id`. */
    readonly group: Record<string, unknown>,
  ) {}
}
