/*
 * Draws the hint column of a form row: a help button and, if one is given, a translated header
 * beside it. The shared row props carry the hint.
 */
import { Translate } from '../i18n';
import { Grid, Label } from '../kit';
import { HelpButton } from './FormPage';
import type { FieldBindingProps } from './use-form-field';

export interface HintTooltip {
  textKey: string;
  header?: string;
}

export function FieldHint({ hinttooltip, sm }: { hinttooltip?: HintTooltip; sm: number }) {
  // The empty column keeps its width, so rows with and without a hint divide the grid alike.
  if (!hinttooltip) return <Grid.Column sm={sm} />;
  return (
    <Grid.Column sm={sm}>
      <Label className="hint-header">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <HelpButton textKey={hinttooltip.textKey} />
          {hinttooltip.header ? <Translate>{hinttooltip.header}</Translate> : null}
        </div>
      </Label>
    </Grid.Column>
  );
}

/** What a labelled field row of a form takes besides its binding. */
export interface SharedFieldProps extends FieldBindingProps {
  label?: string;
  placeholder?: string;
  hinttooltip?: HintTooltip;
  hasdeletebutton?: string;
  disabled?: boolean;
}
