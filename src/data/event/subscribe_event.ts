/** Posted after a user was followed or unfollowed. */
export class SubscribeEvent {
  constructor(
    /** The user followed or unfollowed. */
    readonly id: string,
    /** Whether the signed-in user follows them after the change. */
    readonly isSubscribe: boolean,
  ) {}
}
