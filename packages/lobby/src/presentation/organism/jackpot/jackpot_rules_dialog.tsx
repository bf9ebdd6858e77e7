import { Button, type DialogContext, ShowDialog } from '@dovrin/flush';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { Heading } from 'react-aria-components';
import { JackpotTexts } from '../../l10n/jackpot_texts.ts';
import type { JackpotDialogRuleStyle } from '../../theme/lobby_theme.ts';

/**
 * A spacing of the dialog: as given on a phone held upright, tighter on a screen too low for it (a phone
 * held sideways), so that the rules and the close button fit without scrolling.
 */
const LOW_SCREEN_SPACING = (pixels: number) =>
  `clamp(${pixels / 2}px, calc((100vh - 310px) * ${pixels / 192}), ${pixels}px)`;

/** The red of the rules' numbers. */
const RULE_NUMBER_COLOR = 0xffd2161e;

export interface RuleLineWidgetProps {
  readonly number: number;
  readonly text: string;
  readonly style: JackpotDialogRuleStyle;
}

/** One rule: its number in a red disc, then its text, wrapping. */
export function RuleLineWidget({ number, text, style }: RuleLineWidgetProps): ReactNode {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 32 }}>
      <span
        aria-hidden
        style={{
          ...textStyleCss(style.numberTextStyle),
          flex: 'none',
          width: 32,
          height: 32,
          borderRadius: 16,
          background: Color.css(RULE_NUMBER_COLOR),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </span>
      <span style={{ ...textStyleCss(style.ruleTextStyle), minWidth: 0 }}>{text}</span>
    </li>
  );
}

/** The content of the rules dialog: the title, the five rules and the close button. */
function JackpotRulesContent({
  style,
  french,
  close,
}: {
  readonly style: JackpotDialogRuleStyle;
  readonly french: boolean;
  readonly close: () => void;
}): ReactNode {
  return (
    <div
      data-testid="jackpot_rules_dialog"
      style={{
        padding: `${LOW_SCREEN_SPACING(24)} 16px 16px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: LOW_SCREEN_SPACING(16),
      }}
    >
      <Heading slot="title" style={{ ...textStyleCss(style.titleTextStyle), margin: 0, textAlign: 'center' }}>
        {JackpotTexts.rulesTitle(french)}
      </Heading>
      <ol
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: LOW_SCREEN_SPACING(16),
        }}
      >
        {JackpotTexts.rules(french).map((text, i) => (
          <RuleLineWidget key={text} number={i + 1} text={text} style={style} />
        ))}
      </ol>
      <div style={{ width: '100%', height: 48 }}>
        <Button.text style={style.buttonStyle} label={JackpotTexts.close(french)} onTap={close} />
      </div>
    </div>
  );
}

/**
 * Shows the jackpot rules in the design system's dialog (queued, on the root navigator, closed by a tap
 * outside), in the alert dialog's frame coloured as the rule style says.
 */
export function showJackpotRulesDialog(
  context: DialogContext,
  style: JackpotDialogRuleStyle,
  french: boolean,
): void {
  const alert = context.theme?.alertDialogStyle;
  void ShowDialog.showGeneralDialog(
    context,
    (route) => <JackpotRulesContent style={style} french={french} close={() => route.close()} />,
    {
      dismissible: true,
      useRootNavigator: true,
      ...(alert === undefined ? {} : { style: alert.copyWith({ backgroundColor: style.backgroundColor }) }),
    },
  );
}
