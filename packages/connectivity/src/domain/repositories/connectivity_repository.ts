import type { Observable } from 'rxjs';
import type { ConnectivityState, Message } from '../entities/connectivity_state.ts';

/** The device's connectivity, the latency of game-server events and the offset to the time server. */
export interface ConnectivityRepository {
  /**
   * The states as they change. A new listener first receives the current state (once there is one);
   * each listener receives a value only when it differs from the last one it received.
   */
  observeConnectivity(): Observable<ConnectivityState>;

  /** Records the arrival of a game-server event; the caller need not wait. */
  reportMessageReceived(message: Message): Promise<void>;
}
