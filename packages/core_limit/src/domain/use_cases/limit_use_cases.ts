import type { Limits, SessionLimit } from '../entities/limits.ts';
import type { LimitRepository } from '../repositories/limit_repository.ts';

/** Reads the limits (no argument) or saves the given ones and answers them as re-read. */
export class LimitUseCase {
  constructor(private readonly repository: LimitRepository) {}

  limits(limits: Limits | undefined): Promise<Limits> {
    return limits === undefined ? this.repository.fetchLimits() : this.repository.setLimits(limits);
  }
}

/**
 * Puts `limit` in place of the session limit of its frequency and universe, at the end of the list.
 * Limits without a session list get one holding just the new limit.
 */
export class UpdateLimitUseCase {
  updateLimits(limits: Limits, limit: SessionLimit): Limits {
    const kept = (limits.sessions ?? []).filter(
      (session) => session.frequency !== limit.frequency || session.universe !== limit.universe,
    );
    return limits.copyWith({ sessions: [...kept, limit] });
  }
}
