import { tr } from '@/global/initialize/translations';

export interface ModalContentsOptions {
  body?: string;
  confirm?: string;
  cancel?: string;
}

/** The texts of a dialog. The button labels default to the translations at the time it is made. */
export class ModalContentsModel {
  readonly body: string | undefined;
  readonly confirm: string;
  readonly cancel: string;

  constructor(
    readonly title: string,
    { body, confirm, cancel }: ModalContentsOptions = {},
  ) {
    this.body = body;
    this.confirm = confirm ?? tr('CONFIRM');
    this.cancel = cancel ?? tr('CANCEL');
  }
}
