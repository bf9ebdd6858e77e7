import { type CashGameTheme, OverriddenCashGameTheme } from '@dovrin/lobby';

type CashGameThemeFields = ConstructorParameters<typeof OverriddenCashGameTheme>[0];

/**
 * The cash game theme in its promotion slot. No progression restyles the cash game page, so its
 * members are the plain theme's.
 */
export class OverriddenCashGameThemeProgression extends OverriddenCashGameTheme {
  static fromCashGameTheme(theme: CashGameTheme): OverriddenCashGameThemeProgression {
    const fields = {} as Record<string, unknown>;
    for (const field of OverriddenCashGameTheme.fields) fields[field] = theme[field as keyof CashGameTheme];
    return new OverriddenCashGameThemeProgression(fields as unknown as CashGameThemeFields);
  }
}
