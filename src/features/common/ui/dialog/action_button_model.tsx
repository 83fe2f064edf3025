import type { ReactElement } from 'react';

import { Palette } from '@/global/style/palette';

import { CustomTextButton } from '../button/custom_text_button';
import type { CloseRoute, RouteAction } from '../open/overlay_route';

export interface ActionButtonModelInit<T = unknown> {
  /** Runs on a tap, with the closer of its action sheet. */
  onTap: RouteAction<T>;
  text: string;
  /** A destructive row, drawn in red. */
  isError: boolean;
}

/** One row of an action sheet. */
export class ActionButtonModel<T = unknown> {
  readonly onTap: RouteAction<T>;
  readonly text: string;
  readonly isError: boolean;

  constructor({ onTap, text, isError }: ActionButtonModelInit<T>) {
    this.onTap = onTap;
    this.text = text;
    this.isError = isError;
  }

  /** The row as a full-width 48-high text button on 0xFF303437, red or accent. */
  generateWidget(close: CloseRoute<T>, testID?: string): ReactElement {
    return (
      <CustomTextButton
        onTap={() => this.onTap(close)}
        text={this.text}
        height={48}
        alignment="center"
        background={Palette.outline}
        textColor={this.isError ? Palette.destructive : Palette.accent}
        style={{ width: '100%' }}
        testID={testID}
      />
    );
  }
}
