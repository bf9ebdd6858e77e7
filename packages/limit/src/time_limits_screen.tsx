import {
  type LimitFrequency,
  type Limits,
  type LimitUniverse,
  limitUseCaseProvider,
  SessionLimit,
  updateLimitUseCaseProvider,
} from '@dovrin/core_limit';
import { Loader, ShowDialog, useDialogContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { timeLimitTextsOf } from './time_limit_texts.ts';
import { TimeLimitView } from './time_limit_view.tsx';

const TAG = 'TimeLimitsScreen';

export interface TimeLimitsScreenProps {
  /** The frequency of the session limit to show and create. */
  readonly frequency: LimitFrequency;
  /** Called once the limit exists after a save, or when the player confirms the existing one. */
  readonly onLimitDefined: () => void;
  /** The universe of the session limit. */
  readonly universe: LimitUniverse;
}

/** The first session limit of that frequency and universe; none without. */
export function sessionLimitOf(
  limits: Limits,
  frequency: LimitFrequency,
  universe: LimitUniverse,
): SessionLimit | undefined {
  return limits.sessions?.find((limit) => limit.universe === universe && limit.frequency === frequency);
}

/** What a failure may tell the log: its kind and message, never the request it carried (headers, token). */
export function failureSummary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/**
 * Reads the player's limits and asks for the session limit of `frequency` and `universe` when there is
 * none, saving it in minutes; shows the existing one otherwise.
 */
export function TimeLimitsScreen({ frequency, onLimitDefined, universe }: TimeLimitsScreenProps): ReactNode {
  const [pendingLimits, setPendingLimits] = useState<Limits | undefined>(undefined);
  const [submitted, setSubmitted] = useState(false);
  const limits = useWatch(limitUseCaseProvider(pendingLimits));
  const updateLimits = useWatch(updateLimitUseCaseProvider);
  const dialog = useDialogContext();
  const texts = timeLimitTextsOf(useAppLocalizations().localeName);

  const failed = limits.kind === 'error' && !limits.isLoading;
  const error: unknown = failed ? limits.error : undefined;
  const saving = pendingLimits !== undefined;
  // One dialog per failure, whatever the renders in between.
  const shownFailure = useRef<{ readonly error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (!failed || shownFailure.current?.error === error) return;
    shownFailure.current = { error };
    Timber.w(`The limits could not be ${saving ? 'saved' : 'read'}`, TAG, {
      parameters: [failureSummary(error)],
    });
    ShowDialog.showAlertDialog(dialog, texts.errorMessage, texts.errorTitle, {
      type: 'error',
      primaryTap: { label: texts.ok },
    });
  }, [failed, error, saving, dialog, texts]);

  const read = limits.kind === 'data' && !limits.isLoading ? limits.value : undefined;
  const found = read === undefined ? undefined : sessionLimitOf(read, frequency, universe);
  const defined = submitted && found !== undefined;
  const reported = useRef(false);
  useEffect(() => {
    if (!defined || reported.current) return;
    reported.current = true;
    onLimitDefined();
  }, [defined, onLimitDefined]);

  if (failed) return <div data-testid="time-limits-screen" data-state="error" />;
  if (read === undefined) {
    return (
      <div
        data-testid="time-limits-screen"
        data-state="loading"
        style={{ display: 'grid', placeItems: 'center', minHeight: 240 }}
      >
        <Loader type="medium" />
      </div>
    );
  }
  if (defined) return <div data-testid="time-limits-screen" data-state="done" />;
  const onSave = (hours: number) => {
    setSubmitted(true);
    const limit = new SessionLimit({ frequency, universe, time: hours * 60, unit: 'minute' });
    setPendingLimits(updateLimits.updateLimits(read, limit));
  };
  return (
    <div data-testid="time-limits-screen" data-state="form">
      <TimeLimitView sessionLimit={found} onLimitDefined={onLimitDefined} onSave={onSave} />
    </div>
  );
}
