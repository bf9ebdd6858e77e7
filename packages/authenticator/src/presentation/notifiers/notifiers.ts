import { Notifier } from '@dovrin/provider';
import type { Account } from '../../domain/entities/account.ts';
import { HandshakeStatus } from '../../domain/entities/handshake_status.ts';
import type { Jwt } from '../../domain/entities/jwt.ts';

/** The user's tokens; listeners are told when the new tokens differ by value. */
export class AccessTokenNotifier extends Notifier<Jwt | undefined> {
  build(): Jwt | undefined {
    return undefined;
  }

  override updateShouldNotify(previous: Jwt | undefined, next: Jwt | undefined): boolean {
    if (previous === undefined || next === undefined) return previous !== next;
    return !previous.equals(next);
  }
}

/** The signed-in account; listeners are told whenever it is replaced by another object. */
export class UserAccountNotifier extends Notifier<Account | undefined> {
  build(): Account | undefined {
    return undefined;
  }

  override updateShouldNotify(previous: Account | undefined, next: Account | undefined): boolean {
    return previous !== next;
  }
}

/** The outcome of the latest handshake; listeners are told when it changes to another member. */
export class HandshakeStatusNotifier extends Notifier<HandshakeStatus> {
  build(): HandshakeStatus {
    return HandshakeStatus.none;
  }

  override updateShouldNotify(previous: HandshakeStatus, next: HandshakeStatus): boolean {
    return previous !== next;
  }
}
